/*
 * Pins down the signed requests the app sends: the JSON envelope, its signature, the address and
 * the sign-in `pwd`. Each test builds fresh services through `configureRequestRoad` and compares
 * with fixed digests. Since the signature covers the serialised envelope, a change of member
 * order, of a constant in `common` or of a salt makes these tests fail.
 */
import { TestBed } from '@angular/core/testing';
import { configureRequestRoad, TEST_SERVICE } from '../../testing/test-config';
import { SettingsService } from '../settings/settings.service';
import { UserService } from '../user/user.service';
import { RequestService } from './request.service';

// Signatures worked out by hand with an independent MD5 and percent-encoder over the exact bodies.
describe('RequestService signature', () => {
  let request: RequestService;
  let users: UserService;
  let settings: SettingsService;

  beforeEach(() => {
    configureRequestRoad();
    request = TestBed.inject(RequestService);
    users = TestBed.inject(UserService);
    settings = TestBed.inject(SettingsService);
  });

  it.each([
    ['empty data before sign-in', 123456, {}, '7fa6cd09a367a64b83285363d0f431c6'],
    ['ASCII data', 42, { phone: '13800000000', phoneCode: '+86' }, 'b21fe8999d3cf19b762037450e89a565'],
    ['Chinese text, a null member beside an unset one', 7, { locationName: '北京市朝阳区', note: null, gone: undefined }, 'a816796d128efd09ad02aa01daaf7b6f'],
  ])('signs %s with the signing salt', (_name, vt, data, sign) => {
    // `vt` is part of the signed envelope, so each row fixes its own instead of taking one from
    // the settings.
    expect(request.getReqSign(request.getReqData(data, vt))).toBe(sign);
  });

  it('signs with the user saltKey after sign-in and writes uid and token', () => {
    // From here the user's `saltKey` takes the place of the signing salt.
    users.setUser({ uid: 10001, token: 'tok-abc', saltKey: 'userSaltKey9' });
    const envelope = request.getReqData({ version: '1.0.0' }, 999);
    // Compared as text, not as an object, because member order changes the digest.
    expect(JSON.stringify(envelope)).toBe(
      '{"common":{"version":"1.0","platform":"android","vt":999,"uid":10001,"token":"tok-abc"},"req":{"version":"1.0.0"}}',
    );
    expect(request.getReqSign(envelope)).toBe('69fdf896d34fc61a474eccd69c84e7f0');
  });

  // An empty `saltKey` falls back to the signing salt and uid 0 is written as ''. The envelope is
  // then the same as before sign-in, which is why the digest equals that of the 'empty data' row
  // with the same vt, 123456.
  it('keeps the signing salt for a user whose saltKey is empty, and empty uid for uid 0', () => {
    users.setUser({ uid: 0, token: '', saltKey: '' });
    const envelope = request.getReqData({}, 123456);
    expect(envelope.common.uid).toBe('');
    expect(request.getReqSign(envelope)).toBe('7fa6cd09a367a64b83285363d0f431c6');
  });

  it('builds the address with from, appId, vt and sign in that order', () => {
    const prepared = request.getRequest('getAlarmPartNumber', {});
    expect(prepared.url).toMatch(
      new RegExp(`^${TEST_SERVICE}api/v1\\.0/app_alarm/getAlarmPartNumber\\?from=2&appId=1&vt=(\\d+)&sign=[0-9a-f]{32}$`),
    );
    // The tag in the address and the one in the body must be the same number: `HttpService`
    // compares the answer's `vt` with the prepared one.
    expect(prepared.url).toContain(`&vt=${prepared.vt}&`);
    expect(prepared.reqData.common.vt).toBe(prepared.vt);
  });

  it('gives debug requests the fixed tag and so the same signature', () => {
    // Debug mode points the address at a bundled JSON file and fixes the tag at 999999. With equal
    // data nothing in the envelope differs, so two requests get the same signature and address.
    settings.services!.isdebug = true;
    const a = request.getRequest('login', { a: 1 });
    const b = request.getRequest('login', { a: 1 });
    expect(a.vt).toBe(999999);
    expect(a.url).toBe(b.url);
    expect(a.url.startsWith('assets/server/user/login.json?from=2&appId=1&vt=999999&sign=')).toBe(true);
  });

  it('computes the sign-in pwd from the empty password and the password salt', () => {
    // Called without an argument, so the hashed text is '_' followed by the password salt.
    expect(request.getPwd()).toBe('c18a243ec4184778ad5648a2942689a0');
  });
});
