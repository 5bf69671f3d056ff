/*
 * Runs the pipe on markup and on plain values and compares the returned HTML text exactly. The
 * first table takes links, whose text has to outlast their address; the second takes input without
 * a link, where only the sanitiser and the conversion to text leave their mark.
 */
import { TestBed } from '@angular/core/testing';
import { InertLinksPipe } from './inert-links.pipe';

describe('server markup in list rows', () => {
  // The pipe calls `inject` in a field, so it can only be constructed inside an injection context.
  const inert = (markup: unknown) => TestBed.runInInjectionContext(() => new InertLinksPipe()).transform(markup);

  it.each([
    ['a link to another host', '<a href="http://127.0.0.1:9170/?phish=1">东京</a>都', '<a>东京</a>都'],
    ['a link opening a new window', '<a href="https://evil.example/" target="_blank">点此</a>', '<a>点此</a>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an image map area', '<map><area href="https://evil.example/" shape="rect"></map>', '<map><area shape="rect"></map>'],
  ])('keeps the text of %s and drops where it leads', (_case, markup, shown) => {
    expect(inert(markup)).toBe(shown);
  });

  it.each([
    ['marked-up text', '<b>东京</b>都', '<b>东京</b>都'],
    ['a handler', '<img src="x" onerror="alert(1)">东京', '<img src="x">东京'],
    ['a number', 1011, '1011'],
    ['nothing', null, ''],
  ])('shows %s as the sanitiser leaves it', (_case, markup, shown) => {
    expect(inert(markup)).toBe(shown);
  });
});
