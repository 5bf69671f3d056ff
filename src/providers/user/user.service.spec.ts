/*
 * Pins how the signed-in record is created, filled from a sign-in answer and replaced, and when
 * the key in `localStorage` is overwritten. The record lives in the service instance while the key
 * outlives it, so the setup has to clear the storage itself.
 */
import { TestBed } from '@angular/core/testing';
import { UserService } from './user.service';

describe('UserService', () => {
  let users: UserService;

  beforeEach(() => {
    localStorage.clear();
    users = TestBed.inject(UserService);
  });

  it('starts with the creation record and empty getters', () => {
    const user = users.getUser();
    expect(user.productType).toBe(0);
    expect(user.account).toBeUndefined();
    expect([users.getUid(), users.getToken(), users.getSaltKey()]).toEqual(['', '', '']);
  });

  it('copies the sign-in fields unchanged and leaves missing ones absent', () => {
    // `extra` is dropped because it is not in the field list, and `productType` stays the text
    // '2'.
    const record = UserService.recordFromSignIn({ uid: 7, token: 't', saltKey: 's', productType: '2', extra: 'x' });
    expect(record).toEqual({ uid: 7, saltKey: 's', token: 't', productType: '2' });
    // `toEqual` ignores properties that are undefined, so the `in` check is what proves the field
    // absent.
    expect('mapServer' in record).toBe(false);
  });

  it('hands out the live record: a holder of the old one keeps it after a sign-in', () => {
    const before = users.getUser();
    users.signIn({ uid: 7, token: 't', saltKey: 'newKey' });
    // Sign-in swaps the record object rather than refilling it, so the old holder still reads the
    // initial empty uid.
    expect(before.uid).toBe('');
    expect(users.getUser().uid).toBe(7);
    expect(localStorage.getItem('loginKey')).toBe('newKey');
  });

  it.each([[undefined], [''], [null]])('keeps the stored key when the answer has saltKey %s', (saltKey) => {
    localStorage.setItem('loginKey', 'old');
    users.signIn({ uid: 7, token: 't', saltKey });
    expect(localStorage.getItem('loginKey')).toBe('old');
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [undefined, false],
  ])('warn %s asks for the profile notice: %s', (warn, shown) => {
    expect(UserService.wantsProfileNotice({ warn })).toBe(shown);
  });

  it('gives the empty text for a uid of 0', () => {
    users.setUser({ uid: 0 });
    expect(users.getUid()).toBe('');
  });
});
