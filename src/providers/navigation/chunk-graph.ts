/**
 * A lazy chunk imports further chunks, and those more: the browser finds each level only once the one above has
 * arrived, a round trip per level before a screen can show. The build lists in index.html every lazy chunk's
 * whole import graph; asking for a screen's code asks for all of it at once.
 */
export const CHUNK_GRAPH_ID = 'chunk-graph';

export interface ChunkGraph {
  /** Chunk file names, referred to by their index below. */
  files: string[];
  /** For each lazily imported chunk, the chunks it reaches through static imports. */
  imports: Record<string, number[]>;
}

// The file a release loader imports, as in `()=>import("./chunk-AB12.js").then(...)`.
const CHUNK_IMPORT = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/;

let graph: ChunkGraph | null | undefined;
const requested = new Set<string>();

function readGraph(doc: Document): ChunkGraph | null {
  try {
    const parsed = JSON.parse(doc.getElementById(CHUNK_GRAPH_ID)?.textContent ?? 'null') as ChunkGraph | null;
    return parsed && Array.isArray(parsed.files) && typeof parsed.imports === 'object' ? parsed : null;
  } catch {
    return null;
  }
}

/** Requests, all at once, every chunk that the chunk `load` imports will need. Does nothing without a graph. */
export function preloadChunkGraph(load: () => unknown, doc: Document = document): void {
  if (graph === undefined) {
    graph = readGraph(doc);
    // The page asks for some itself: the first screens' chunks, before this code has arrived.
    for (const link of doc.querySelectorAll('link[rel=modulepreload]')) requested.add(link.getAttribute('href') ?? '');
  }
  const chunk = graph && CHUNK_IMPORT.exec(String(load))?.[1];
  if (!graph || !chunk) return;
  for (const index of graph.imports[chunk] ?? []) {
    const file = graph.files[index];
    if (!file || requested.has(file)) continue;
    requested.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}

/** Forgets what was read and requested, for tests. */
export function resetChunkGraph(): void {
  graph = undefined;
  requested.clear();
}
