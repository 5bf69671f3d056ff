// What the browser loads before the first screen: the scripts, styles and module preloads that index.html names,
// and every chunk those scripts reach through static imports.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const attribute = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/** Files that index.html itself names: `script` sources, style sheets and module preloads. */
export function namedFiles(html) {
  const files = new Set();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const rel = attribute(tag, 'rel')?.toLowerCase();
    const ref = isScript ? attribute(tag, 'src') : ['stylesheet', 'modulepreload'].includes(rel) ? attribute(tag, 'href') : undefined;
    // Addresses of other hosts are not part of the build.
    if (ref && !/^([a-z]+:)?\/\//i.test(ref)) files.add(ref.replace(/[?#].*$/, '').replace(/^\//, ''));
  }
  return files;
}

/** The chunks that `entries` reach through static imports, themselves included. */
export function staticClosure(dir, entries) {
  const files = new Set(entries);
  const pending = [...files].filter((f) => f.endsWith('.js'));
  while (pending.length > 0) {
    const code = readFileSync(join(dir, pending.pop()), 'utf8');
    for (const [, ref] of code.matchAll(STATIC_IMPORT)) {
      const name = ref.slice(2);
      if (!files.has(name)) {
        files.add(name);
        pending.push(name);
      }
    }
  }
  return files;
}

/** Every file loaded before the first screen, for the build in `dir`. */
export function initialFiles(dir) {
  return staticClosure(dir, namedFiles(readFileSync(join(dir, 'index.html'), 'utf8')));
}

/** The value of `export const NAME = '…'` in a source file of the app. */
function sourceConstant(root, path, name) {
  const found = readFileSync(join(root, ...path), 'utf8').match(new RegExp(`export const ${name} = ['"]([\\w-]+)['"]`));
  if (!found) throw new Error(`${path.join('/')} has no ${name}`);
  return found[1];
}

/**
 * The screens each kind of start shows first, as the app chooses them: with a stored sign-in key (kept under
 * `loginKey`) its MainPage and Tab1Root, without one its FirstRunPage.
 */
export function firstScreens(root) {
  const page = (name) => sourceConstant(root, ['src', 'pages', 'index.ts'], name);
  return {
    loginKey: sourceConstant(root, ['src', 'providers', 'user', 'user.service.ts'], 'LOGIN_KEY'),
    signedIn: [page('MainPage'), page('Tab1Root')],
    firstRun: [page('FirstRunPage')],
  };
}

/** The screens a start shows first, as the app names them: its FirstRunPage, MainPage and Tab1Root. */
export function firstScreenNames(root) {
  const { firstRun, signedIn } = firstScreens(root);
  return [...firstRun, ...signedIn];
}
