import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The stand-ins that draw on the pane script they share (pane.js). */
const ON_PANE = new Set(['google.js', 'baidu.js']);

/**
 * A stand-in's text as it is served: one that draws on the shared pane has the pane script in front of it, the two
 * in one block, so that what the pane script declares is theirs alone.
 */
export function standinScript(dir: string, file: string): string {
  const text = readFileSync(join(dir, file), 'utf8');
  return ON_PANE.has(file) ? `{\n${readFileSync(join(dir, 'pane.js'), 'utf8')}\n${text}\n}\n` : text;
}
