// The Angular application build with its chunk optimizer on, followed by one step: index.html gets a module
// preload for every chunk that the first screen needs. The stock build hints at most ten, so the rest were found
// only once those had run, a second round trip before the first screen.
import { createBuilder } from '@angular-devkit/architect';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { namedFiles, staticClosure } from '../initial-files.mjs';

/** Adds the missing module preloads in front of the first script tag; returns how many were added. */
export function preloadInitialChunks(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const named = namedFiles(html);
  const missing = [...staticClosure(dir, named)].filter((f) => !named.has(f));
  if (missing.length === 0) return 0;
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const at = html.search(/<script\b/i);
  writeFileSync(file, at < 0 ? html.replace(/<\/body>/i, `${links}</body>`) : html.slice(0, at) + links + html.slice(at));
  return missing.length;
}

function browserDir(workspaceRoot, outputPath) {
  const base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  const browser = typeof outputPath === 'string' ? 'browser' : (outputPath.browser ?? 'browser');
  return resolve(workspaceRoot, base, browser);
}

// Angular's chunk optimizer merges chunks that always load together: fewer, better compressed files before the
// first screen. It reads this switch when its package loads, hence the late import below.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

export default createBuilder(async function* (options, context) {
  const { buildApplication } = await import('@angular/build');
  const project = context.target?.project;
  const outputPath = options.outputPath ?? join('dist', project ?? '');
  for await (const result of buildApplication({ ...options, outputPath }, context)) {
    if (result.success && options.index !== false) {
      const added = preloadInitialChunks(browserDir(context.workspaceRoot, outputPath));
      if (added > 0) context.logger.info(`index.html: ${added} more initial chunks preloaded.`);
    }
    yield result;
  }
});
