/*
 * Runs the mainland pattern over accepted prefixes, then over wrong second digits, wrong lengths
 * and stray characters around or inside the number.
 */
import { mainlandMobilePattern } from './patterns';

describe('mainlandMobilePattern', () => {
  it.each([
    ['13800000000', true],
    ['14912345678', true],
    ['15912345678', true],
    ['16812345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['12012345678', false],
    ['10012345678', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['13800000000 ', false],
    ['+8613800000000', false],
    ['1,800000000', false],
    ['1380000000a', false],
    ['', false],
  ])('%j passes: %s', (phone, ok) => {
    // The pattern has no g flag, so sharing it between cases carries no lastIndex over.
    expect(mainlandMobilePattern.test(phone)).toBe(ok);
  });
});
