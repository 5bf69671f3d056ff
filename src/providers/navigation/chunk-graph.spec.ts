/*
 * Runs the preloading of lazy chunks against the test page itself: a case writes its graph as a
 * JSON block into the body, passes in a loader whose source text names a chunk, and reads back the
 * modulepreload links in the head. The graph and the set of requested files live in module
 * variables, so they are reset before each test, and the page is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHUNK_GRAPH_ID, preloadChunkGraph, resetChunkGraph } from './chunk-graph';

/** A loader as the release build writes it; the test cannot import a chunk that does not exist. */
const loader = (chunk: string) => Object.assign(() => null, { toString: () => `()=>import(\`./${chunk}\`).then(e=>e.Screen)` });
const preloads = () => [...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'));

describe('preloadChunkGraph', () => {
  let block: HTMLScriptElement;
  const graph = (text: string) => {
    block = Object.assign(document.createElement('script'), { type: 'application/json', id: CHUNK_GRAPH_ID, textContent: text });
    document.body.appendChild(block);
  };

  // Otherwise the graph an earlier test read, or its absence, would still be in force.
  beforeEach(() => resetChunkGraph());
  afterEach(() => {
    block?.remove();
    document.head.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove());
  });

  it("requests a screen's whole graph at once, and a chunk two screens share only once", () => {
    graph(JSON.stringify({ files: ['a.js', 'b.js', 'c.js'], imports: { 'tabs.js': [0, 1], 'home.js': [1, 2] } }));
    preloadChunkGraph(loader('tabs.js'));
    expect(preloads()).toEqual(['a.js', 'b.js']);
    // Of b.js and c.js only c.js is new; the repeated tabs.js after it adds nothing.
    preloadChunkGraph(loader('home.js'));
    preloadChunkGraph(loader('tabs.js'));
    expect(preloads()).toEqual(['a.js', 'b.js', 'c.js']);
  });

  it('leaves out what the page already asks for', () => {
    // Must be in the head before the first call, the only one that looks for links already there.
    document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'modulepreload', href: 'a.js' }));
    graph(JSON.stringify({ files: ['a.js', 'b.js'], imports: { 'tabs.js': [0, 1] } }));
    preloadChunkGraph(loader('tabs.js'));
    expect(preloads()).toEqual(['a.js', 'b.js']);
  });

  it.each([
    ['no graph', null, loader('tabs.js')],
    ['a graph that does not parse', '{"files":', loader('tabs.js')],
    ['a graph of another shape', '{"files":"a.js"}', loader('tabs.js')],
    ['a chunk the graph does not name', '{"files":["a.js"],"imports":{"tabs.js":[0]}}', loader('other.js')],
    ['a loader of the development build', '{"files":["a.js"],"imports":{"tabs.js":[0]}}', () => import('../../app/first-screen')],
  ])('requests nothing for %s', (_, text, load) => {
    if (text !== null) graph(text);
    preloadChunkGraph(load);
    expect(preloads()).toEqual([]);
  });
});
