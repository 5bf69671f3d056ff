/*
 * Checks which addresses a notice may open, given alone or inside a text, and how a notice's kind
 * is read. The functions take their list of places as an argument, so no injector is needed; an
 * accepted address keeps its own spelling and a refused one gives null.
 */
import { addressInText, noticeKind, trustedAddress } from './notice-address';

/**
 * An entry with a port admits that port, one without only the scheme's default: 8888 passes, 9999
 * does not. The capitals in the last entry show that letter case does not count.
 */
const HOSTS = ['api.halcyra.cn', 'api.halcyra.cn:8888', 'Pages.Halcyra.cn'];

describe('the address rule of notices and messages', () => {
  // The host must match as a whole: a known name followed by more labels, or standing before an
  // "@" as a user name, belongs to another host.
  it.each([
    ['http://api.halcyra.cn:8888/loc?id=1', 'http://api.halcyra.cn:8888/loc?id=1'],
    ['https://api.halcyra.cn/loc', 'https://api.halcyra.cn/loc'],
    ['HTTPS://API.HALCYRA.CN/loc', 'HTTPS://API.HALCYRA.CN/loc'],
    ['Http://pages.halcyra.cn/a', 'Http://pages.halcyra.cn/a'],
    ['http://evil.example/loc', null],
    ['http://api.halcyra.cn:9999/loc', null],
    ['https://pages.halcyra.cn:8443/a', null],
    ['http://api.halcyra.cn.evil.example/loc', null],
    ['http://api.halcyra.cn@evil.example/loc', null],
    ['javascript:alert(1)//http://api.halcyra.cn/', null],
    ['data:text/html,http://api.halcyra.cn/', null],
    ['位置 http://api.halcyra.cn/loc', null],
    ['//api.halcyra.cn/loc', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('the address %s opens as %s', (address, opened) => {
    expect(trustedAddress(address, HOSTS)).toBe(opened);
  });

  // Whatever stands before the first http scheme is cut off and not judged; a bare host name
  // offers no scheme to start from.
  it.each([
    ['张伟发起了一键报警，位置：http://api.halcyra.cn/loc?id=7', 'http://api.halcyra.cn/loc?id=7'],
    ['预警 HTTPS://api.halcyra.cn/loc', 'HTTPS://api.halcyra.cn/loc'],
    // From the first scheme to the end, a second address included.
    ['见 http://api.halcyra.cn/a 与 http://api.halcyra.cn/b', 'http://api.halcyra.cn/a 与 http://api.halcyra.cn/b'],
    ['javascript:alert(1) http://api.halcyra.cn/loc', 'http://api.halcyra.cn/loc'],
    ['位置 http://evil.example/loc', null],
    ['位置详情见 api.halcyra.cn/loc', null],
    [undefined, null],
  ])('the text "%s" leads to %s', (text, opened) => {
    expect(addressInText(text, HOSTS)).toBe(opened);
  });

  // Only a single digit from 1 to 9 counts, after trimming, so 10 and "1.5" give null.
  it.each([
    [1, 1], ['1', 1], [9, 9], ['9', 9], [' 4 ', 4], [0, null], ['0', null], [10, null], ['x', null], [null, null], [undefined, null], ['1.5', null],
  ])('the kind %j reads as %s', (value, kind) => {
    expect(noticeKind(value)).toBe(kind);
  });
});
