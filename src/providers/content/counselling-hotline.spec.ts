/*
 * Checks how a product type maps to a phone type, which values count as diallable, and that dial
 * passes nothing else on. The two tables call plain functions; the last test goes through the
 * injector, with a fake dialler that records the numbers it is given.
 */
import { TestBed } from '@angular/core/testing';
import { DIALLER } from '../../plugins/dialler';
import { FakeDialler } from '../../plugins/dialler/testing';
import { configureRequestRoad } from '../../testing/test-config';
import { CounsellingHotline, diallableHotline, hotlinePhoneType } from './counselling-hotline';

describe('the counselling hotline', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [2, 7],
    ['7', 7],
    [3, 8],
    [0, 0],
    [5, 0],
    [undefined, 0],
  ])('asks for productType %j with phoneType %i', (productType, phoneType) => {
    expect(hotlinePhoneType(productType)).toBe(phoneType);
  });

  it.each([
    ['+86 400-820-6607', true],
    ['*21#', true],
    ['4008206607', true],
    ['', false],
    ['+- ', false],
    ['400;ext=1', false],
    ['4008206607\n', false],
    ['400(820)6607', false],
    ['javascript:alert(1)', false],
    [4008206607, false],
  ])('%j is fit to dial: %s', (number, fit) => {
    expect(diallableHotline(number)).toBe(fit);
  });

  it('hands only a number fit to dial to the dialler', () => {
    const dialler = new FakeDialler();
    configureRequestRoad({ providers: [{ provide: DIALLER, useValue: dialler }] });
    const hotline = TestBed.inject(CounsellingHotline);
    // The first number fails on its slashes, dots and letter, so only the second may reach the
    // fake dialler, with its blanks kept.
    expect([hotline.dial('400/../x'), hotline.dial('+86 400 820 6607')]).toEqual([false, true]);
    expect(dialler.numbers).toEqual(['+86 400 820 6607']);
  });
});
