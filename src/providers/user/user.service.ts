import { Injectable } from '@angular/core';
import { SESSION_USER_FIELDS, SessionUser } from './session-user';

export const LOGIN_KEY = 'loginKey';

function initialUser(): SessionUser {
  return { uid: '', token: '', saltKey: '', picture: '', accountType: 0, productType: 0, isDealer: 0, card: '', mapServer: 0 };
}

/** Text of a record field, or '' when it is empty or 0. */
function present(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '';
  return String(value);
}

@Injectable({ providedIn: 'root' })
export class UserService {
  private user: SessionUser = initialUser();

  /** The live record itself: changes to its fields are seen app-wide. */
  getUser(): SessionUser {
    return this.user;
  }

  setUser(user: SessionUser): void {
    this.user = user;
  }

  getUid(): string {
    return present(this.user?.uid);
  }

  getToken(): string {
    return present(this.user?.token);
  }

  getSaltKey(): string {
    return present(this.user?.saltKey);
  }

  getPicture(): string {
    return present(this.user?.picture);
  }

  setUserPicture(picture: string): void {
    this.user.picture = picture;
  }

  /** Whether the answer asks for the incomplete-profile notice (`warn` 1, as number or text). */
  static wantsProfileNotice(resp: { warn?: unknown } | null | undefined): boolean {
    return Number(resp?.warn) === 1;
  }

  /** A new record from `resp` of a sign-in answer; fields the answer lacks stay absent. */
  static recordFromSignIn(resp: Record<string, unknown>): SessionUser {
    const record: Record<string, unknown> = {};
    for (const field of SESSION_USER_FIELDS) {
      if (resp[field] !== undefined) record[field] = resp[field];
    }
    return record as SessionUser;
  }

  /**
   * Stores the answer's key for the automatic sign-in. An answer without a usable key keeps the stored one:
   * writing "undefined" would make the next start sign in with garbage.
   */
  static storeLoginKey(resp: { saltKey?: unknown }): void {
    const key = resp?.saltKey;
    if (typeof key === 'string' && key !== '') localStorage.setItem(LOGIN_KEY, key);
  }

  /** The whole fill of a successful sign-in answer, for the sign-in screens (key stored before the record). */
  signIn(resp: Record<string, unknown>): SessionUser {
    UserService.storeLoginKey(resp);
    const record = UserService.recordFromSignIn(resp);
    this.setUser(record);
    return record;
  }
}
