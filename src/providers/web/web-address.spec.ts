/*
 * Runs allowedUrl over a table of addresses against one fixed list of places and checks only
 * whether a URL or null comes back.
 */
import { allowedUrl } from './web-address';

/**
 * The entries differ in form: bare host, mixed case with a port, scheme given, default port
 * spelled out. For "plain.halcyra.cn:80" the named port 80 holds for https too, whose default is
 * 443, so https fails.
 */
const PLACES = ['api.halcyra.cn', 'Files.Halcyra.cn:8888', 'https://secure.halcyra.cn', 'plain.halcyra.cn:80'];

describe('the web address rule', () => {
  it.each([
    ['http://api.halcyra.cn/a', true],
    ['https://api.halcyra.cn/a', true],
    ['https://API.halcyra.cn:443/a', true],
    ['http://api.halcyra.cn:80/a', true],
    ['http://api.halcyra.cn:8080/a', false],
    ['https://api.halcyra.cn:80/a', false],
    ['http://files.halcyra.cn:8888/x.pdf', true],
    ['https://files.halcyra.cn:8888/x.pdf', true],
    ['http://files.halcyra.cn/x.pdf', false],
    ['https://secure.halcyra.cn/a', true],
    ['http://secure.halcyra.cn/a', false],
    ['http://plain.halcyra.cn/a', true],
    ['https://plain.halcyra.cn/a', false],
    ['http://api.halcyra.cn.evil.example/a', false],
    ['http://api.halcyra.cn@evil.example/a', false],
    ['ftp://api.halcyra.cn/a', false],
    ['javascript:alert(1)//api.halcyra.cn', false],
    ['/relative/a', false],
    ['', false],
    [undefined, false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(allowedUrl(address, PLACES) !== null).toBe(allowed);
  });
});
