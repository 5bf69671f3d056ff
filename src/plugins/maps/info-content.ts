import type { InfoContent } from './definitions';

/**
 * A window's body as text nodes: the lines carry names that other users wrote, and a vendor would read a text as
 * markup.
 */
export function infoElement(content: InfoContent): HTMLElement {
  const body = document.createElement('div');
  body.className = 'map-info';
  for (const line of content.lines) {
    const row = document.createElement('div');
    row.appendChild(document.createTextNode(line));
    body.appendChild(row);
  }
  return body;
}

/** Runs `handler` once the events have stopped for `quietMs`. */
export function debounced(handler: () => void, quietMs: number): { fire: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    fire: () => {
      clearTimeout(timer);
      timer = setTimeout(handler, quietMs);
    },
    cancel: () => clearTimeout(timer),
  };
}

/** A clustered position's weight as a whole number of at least 1. */
export function weightOf(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 1 ? n : 1;
}
