import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Runs a package's command line through this Node, output straight to the terminal; resolves to its exit code. */
export function runBin(packageBin, args, options = {}) {
  const child = spawn(process.execPath, [require.resolve(packageBin), ...args], { stdio: 'inherit', ...options });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export const ngBuild = (configuration) => runBin('@angular/cli/bin/ng.js', ['build', '--configuration', configuration]);
