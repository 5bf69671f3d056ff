/*
 * Calls `withLongLists` directly on small answers, with no server running, and checks what it
 * lengthens and what it must leave as it was.
 */
import { describe, expect, it } from 'vitest';
import { withLongLists } from './long-lists';

describe('long lists', () => {
  it('repeats the entries of each list of a known answer to the count, and raises the total', () => {
    // Two entries repeated to five give 1, 2, 1, 2, 1. `other` is no listed field of this API and
    // keeps its length.
    const reply = { resp: { payCode: [{ n: 1 }, { n: 2 }], boughtPayCode: [{ n: 3 }], other: [1] }, recordsTotal: 3 };
    const long = withLongLists('getPaymentcode', reply, 5);
    const resp = long.resp as Record<string, { n: number }[]>;
    expect(resp['payCode'].map((c) => c.n)).toEqual([1, 2, 1, 2, 1]);
    expect(resp['boughtPayCode']).toHaveLength(5);
    expect(resp['other']).toEqual([1]);
    expect(long.recordsTotal).toBe(5);
  });

  it('makes a list by letter long across its letters, in their order', () => {
    // The three entries of L and ZZ are gone through twice to make six: 2 for L and 4 for ZZ. Q
    // holds no list, so it drops out.
    const reply = { resp: { list: { L: [{ name: '刘' }], ZZ: [{ name: '1' }, { name: '2' }], Q: 'x' } } };
    const list = (withLongLists('getAppRelatedFriendsList', reply, 6).resp as { list: Record<string, unknown[]> }).list;
    expect(Object.keys(list)).toEqual(['L', 'ZZ']);
    expect([list['L'].length, list['ZZ'].length]).toEqual([2, 4]);
  });

  // The rows cover a list with nothing to repeat, a count of 0, and an API with no listed field.
  it.each([
    ['getDeviceInfo', { resp: { deviceList: [] } }, 100],
    ['getDeviceInfo', { resp: { deviceList: [{}] } }, 0],
    ['getAlarmPhone', { resp: { phoneList: [{}] } }, 100],
  ])('leaves %s answering %j alone at %i', (api, reply, count) => {
    expect(withLongLists(api, reply, count)).toEqual(reply);
  });
});
