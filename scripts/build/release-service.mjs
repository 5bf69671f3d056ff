// A release build reaches the business server only over TLS: card numbers, security codes and sign-in keys go there.
// The chat and map channels refuse a plain address at run time; the business server's address is known when the
// app is built (the build's own setting, else the packaged services configuration), so a plain one fails the build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const ENVIRONMENT = 'src/environments/environment.ts';
const SERVICES_CONFIG = 'src/assets/config/app-services.json';

/** Why this business server address may not go into a release build, or null when it may. */
export function releaseServiceProblem({ production, buildService, packagedService }) {
  if (!production) return null;
  const service = buildService || packagedService;
  let url;
  try {
    // A relative address is read against the page's own, which a release serves over https.
    url = new URL(service, 'https://app.invalid/');
  } catch {
    return `the business server's address "${service}" cannot be read`;
  }
  return url.protocol === 'https:' ? null : `a release build reaches the business server over https only, not at "${service}"`;
}

/** The settings file the build compiles in place of the release one, if any. */
function environmentFile(options) {
  const replaced = (options.fileReplacements ?? []).find((r) => (r.replace ?? r.src ?? '').replace(/\\/g, '/').endsWith(ENVIRONMENT));
  return replaced ? (replaced.with ?? replaced.replaceWith) : ENVIRONMENT;
}

/** The build's settings as the app reads them: the file is compiled and run as the app would. */
async function buildSettings(workspaceRoot, file) {
  const source = readFileSync(join(workspaceRoot, file), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  const { environment } = await import('data:text/javascript,' + encodeURIComponent(outputText));
  return environment;
}

/** Reads what this build would ship and answers why it may not, or null. */
export async function checkReleaseService(workspaceRoot, options) {
  const env = await buildSettings(workspaceRoot, environmentFile(options));
  const packaged = JSON.parse(readFileSync(join(workspaceRoot, SERVICES_CONFIG), 'utf8'));
  return releaseServiceProblem({ production: env.production === true, buildService: env.service, packagedService: packaged.service });
}
