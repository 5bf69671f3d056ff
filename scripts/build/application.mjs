// The Angular application build with its chunk optimizer on, followed by three steps on index.html: a module
// preload for every chunk that the first screen needs (the stock build hints at most ten, so the rest were found
// only once those had run, a second round trip before the first screen), the import graph of every lazy chunk,
// which the app reads to request a screen's chunks all at once rather than a level per round trip, and a small
// script that asks for the first screens' chunks while the app's own code downloads. Last, the code that runs at
// start asks the browser to compile all of it as it arrives.
import { createBuilder } from '@angular-devkit/architect';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { firstScreenNames, firstScreens, initialFiles, namedFiles, staticClosure } from '../initial-files.mjs';
import { checkReleaseService } from './release-service.mjs';

const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;
// Read by src/providers/navigation/chunk-graph.ts. A JSON data block: the browser neither runs it nor checks it against the policy.
const GRAPH_ID = 'chunk-graph';

/** For every chunk some code imports lazily, the chunks it reaches through static imports, less the initial ones. */
export function lazyImportGraph(dir) {
  const initial = initialFiles(dir);
  const targets = new Set();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    for (const [, target] of readFileSync(join(dir, file), 'utf8').matchAll(DYNAMIC_IMPORT)) targets.add(target);
  }
  const files = [];
  const index = new Map();
  const imports = {};
  for (const target of [...targets].sort()) {
    const needs = [...staticClosure(dir, [target])].filter((f) => f !== target && !initial.has(f)).sort();
    if (needs.length === 0) continue;
    imports[target] = needs.map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1);
      return index.get(f);
    });
  }
  return { files, imports };
}

/** Writes the lazy import graph into index.html, in front of its first script tag. */
export function writeImportGraph(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(new RegExp(`<script type="application/json" id="${GRAPH_ID}">.*?</script>`, 's'), '');
  const graph = lazyImportGraph(dir);
  // "<" never occurs in chunk names; escaping it keeps the block closed whatever a name held.
  const block = `<script type="application/json" id="${GRAPH_ID}">${JSON.stringify(graph).replace(/</g, '\\u003c')}</script>`;
  const at = html.search(/<script\b/i);
  writeFileSync(file, at < 0 ? html.replace(/<\/body>/i, `${block}</body>`) : html.slice(0, at) + block + html.slice(at));
  return Object.keys(graph.imports).length;
}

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

/**
 * Writes the script that asks, as soon as it has arrived, for the lazy chunks of the screens this start will show
 * first, and names it in index.html. The app's own code makes the same guess, but only once it has downloaded and
 * run: asked for by then, those chunks arrived and were parsed while the app was setting itself up, on the same
 * thread. `screens` is what `firstScreens` reads from the app. Returns the number of chunks for each start.
 */
export function writeFirstScreensScript(dir, screens) {
  const initial = initialFiles(dir);
  const lazy = (names) => [...screenChunks(dir, names)].filter((f) => f.endsWith('.js') && !initial.has(f)).sort();
  const [signedIn, firstRun] = [lazy(screens.signedIn), lazy(screens.firstRun)];
  // Classic and with nothing to import, so that it runs as soon as it is there; storage may be refused to a page.
  const code = `(function () {
  var key = null;
  try { key = localStorage.getItem(${JSON.stringify(screens.loginKey)}); } catch (e) {}
  var files = key ? ${JSON.stringify(signedIn)} : ${JSON.stringify(firstRun)};
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = files[i];
    document.head.appendChild(link);
  }
})();
`;
  const name = `first-screens-${createHash('sha256').update(code).digest('hex').slice(0, 8).toUpperCase()}.js`;
  writeFileSync(join(dir, name), code);
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(/<script src="first-screens-\w+\.js" async><\/script>/, '');
  writeFileSync(file, html.replace(/<\/head>/i, `<script src="${name}" async></script></head>`));
  return { signedIn: signedIn.length, firstRun: firstRun.length };
}

// V8 compiles a function when it is first called, on the page's one thread, unless its file asks at its very top for
// all of them to be compiled while it downloads, on another thread. Nearly all of the code before the first screen
// runs at start (the app's and its services' set-up), and so does the code of the screens a start shows first:
// compiled that way, the signed-in start took a sixth less. Other screens keep the default: some chunks are large
// libraries of which a screen runs a small part.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks of the named screens' registry entries in the code before the first screen, and all they import. */
export function screenChunks(dir, names) {
  const chunks = new Set();
  for (const file of [...initialFiles(dir)].filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    for (const name of names) {
      const entry = new RegExp(`["'\`]${name}["'\`][^}]{0,80}?=>\\s*import\\(\\s*["'\`]\\./([\\w.-]+\\.js)`, 'g');
      for (const [, chunk] of code.matchAll(entry)) chunks.add(chunk);
    }
  }
  return staticClosure(dir, [...chunks]);
}

/** Puts the compile hint on top of the code before the first screen and that of `screens`; returns how many it changed. */
export function hintStartScripts(dir, screens) {
  let hinted = 0;
  for (const file of new Set([...initialFiles(dir), ...screenChunks(dir, screens)])) {
    if (!file.endsWith('.js')) continue;
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    // The source map's lines move down by the one added.
    const map = `${path}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      parsed.mappings = ';' + parsed.mappings;
      writeFileSync(map, JSON.stringify(parsed));
    }
    hinted++;
  }
  return hinted;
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
  // Before anything is written: a refused release leaves the last build in place.
  const insecure = await checkReleaseService(context.workspaceRoot, options);
  if (insecure) {
    yield { success: false, error: insecure };
    return;
  }
  for await (const result of buildApplication({ ...options, outputPath }, context)) {
    if (result.success && options.index !== false) {
      const added = preloadInitialChunks(browserDir(context.workspaceRoot, outputPath));
      if (added > 0) context.logger.info(`index.html: ${added} more initial chunks preloaded.`);
      writeImportGraph(browserDir(context.workspaceRoot, outputPath));
      const early = writeFirstScreensScript(browserDir(context.workspaceRoot, outputPath), firstScreens(context.workspaceRoot));
      context.logger.info(`First screens' chunks asked for early: ${early.signedIn} signed in, ${early.firstRun} at the first run.`);
      const hinted = hintStartScripts(browserDir(context.workspaceRoot, outputPath), firstScreenNames(context.workspaceRoot));
      context.logger.info(`${hinted} scripts that run at start marked to be compiled as they arrive.`);
    }
    yield result;
  }
});
