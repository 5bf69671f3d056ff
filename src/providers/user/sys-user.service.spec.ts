/*
 * Exercises the account-record service against a fake HTTP backend: first the pure readers of
 * codes and save messages, then the two fetches, the save and the reseller flag. A request test
 * calls the service, picks the pending request up by its call name, and only then answers it,
 * since the callbacks run on the answer. The session set before each test, uid 10001 and no
 * reseller, supplies the expected `accountId` and the flag's starting value.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { answer, posted, reqOf } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { SysUserService, codeValue, isSaved, isVerified } from './sys-user.service';
import { UserService } from './user.service';

describe('SysUserService, the account record', () => {
  let backend: HttpTestingController;
  let service: SysUserService;
  let users: UserService;

  beforeEach(() => {
    configureRequestRoad();
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(SysUserService);
    users = TestBed.inject(UserService);
    users.setUser({ uid: '10001', isDealer: 0 });
  });

  // The empty text must give null although `Number('')` is 0, so the digit pattern runs before the
  // conversion. NaN has type number and is stopped by the finite check instead.
  it.each([
    [1, 1], ['1', 1], [' 2 ', 2], ['-1', -1], [0, 0], ['', null], [null, null], [undefined, null], ['1a', null], [NaN, null],
  ])('reads the code %j as %j', (value, code) => {
    expect(codeValue(value)).toBe(code);
  });

  it.each([[1, true], ['1', true], [0, false], ['0', false], ['', false], [null, false], [2, false]])('isCard %j means verified: %s', (isCard, verified) => {
    expect(isVerified(isCard)).toBe(verified);
  });

  // The 0 row rules out a plain truthiness test: 0 is falsy, yet it counts as a refusal.
  it.each([[null, true], ['', true], [undefined, true], ['已存在', false], [0, false]])('message %j means saved: %s', (message, saved) => {
    expect(isSaved(message)).toBe(saved);
  });

  it('asks by the signed-in uid or with an empty request, and hands over the record or null', () => {
    const got: unknown[] = [];
    service.getSysUserInfo((user) => got.push(user), () => {});
    service.getOwnSysUserInfo((user) => got.push(user), () => {});
    const [byUid, own] = posted(backend, 'getSysUserInfo');
    expect([reqOf(byUid), reqOf(own)]).toEqual([{ accountId: '10001' }, {}]);
    answer(byUid, { user: { name: '张伟' } });
    // An array also has `typeof` "object", so the record reader excludes it separately and hands
    // over null.
    answer(own, { user: [] });
    expect(got).toEqual([{ name: '张伟' }, null]);
  });

  it('sends the whole record and tells a saved answer from a refusal', () => {
    const outcome: string[] = [];
    const record = { name: '张伟', unknownField: { kept: true } };
    for (const message of [null, '姓名不合法']) {
      service.updateSysUser(record, () => outcome.push('saved'), (reason) => outcome.push('refused ' + reason), () => outcome.push('error'));
      const [call] = posted(backend, 'updateSysUser');
      expect(reqOf(call)).toEqual({ user: record });
      answer(call, { message });
    }
    service.updateSysUser(record, () => {}, () => {}, () => outcome.push('error'));
    // An empty body has no `message`, which would count as saved; the third argument sends this
    // reply to the error callback instead.
    answer(posted(backend, 'updateSysUser')[0], {}, 1000);
    expect(outcome).toEqual(['saved', 'refused 姓名不合法', 'error']);
  });

  it('raises the reseller flag and never lowers it', () => {
    // This is the live record from the setup, so the service's write shows up here without another
    // `getUser()`.
    const session = users.getUser();
    service.raiseDealerFlag(session, { isDealer: '0' });
    expect(session.isDealer).toBe(0);
    service.raiseDealerFlag(session, { isDealer: '1' });
    service.raiseDealerFlag(session, { isDealer: 0 });
    expect(session.isDealer).toBe(1);
  });
});
