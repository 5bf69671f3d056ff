import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http/http.service';
import { ErrorCallback, ResponseEnvelope } from '../http/response-envelope';
import { SessionUser } from './session-user';
import { UserService } from './user.service';

/**
 * The server's full account record. Codes and flags may come as numbers or as numeric text; fields the app
 * does not know are carried back unchanged in a save.
 */
export interface SysUser {
  name?: string | null;
  card?: string | null;
  isCard?: number | string | null;
  sex?: number | string | null;
  accountType?: number | string | null;
  productType?: number | string | null;
  productName?: string | null;
  productLevel?: number | string | null;
  activeTime?: number | string | null;
  newDate?: string | null;
  activeDate?: string | null;
  endDate?: string | null;
  isDealer?: number | string | null;
  belongDealerName?: string | null;
  picUrl?: string | null;
  passport?: string | null;
  bloodType?: number | string | null;
  studyAbroadCountry?: number | string | null;
  studyAbroadArea?: number | string | null;
  studyAbroadCity?: string | null;
  studyAbroadSchool?: string | null;
  anamnesis?: string | null;
  allergic?: string | null;
  chProvince?: string | null;
  chCity?: string | null;
  chZone?: string | null;
  chAddress?: string | null;
  /** The address line of the personal-information screen's own copy; it travels back with that screen's save. */
  addresss?: string;
  [field: string]: unknown;
}

export interface SysUserAnswer {
  user?: SysUser;
}

export interface SaveAnswer {
  message?: string | null;
}

/** The numeric value of a code or flag sent as a number or as a text of digits; null for anything else. */
export function codeValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** Only 1 means verified; null, the empty text and 0 (and anything else) do not. */
export function isVerified(isCard: unknown): boolean {
  return codeValue(isCard) === 1;
}

/** A saving answer's `message`: null or the empty text mean saved. */
export function isSaved(message: unknown): boolean {
  return message === null || message === undefined || message === '';
}

/** A record from an answer, or null when the answer carries none. */
function recordOf(resp: SysUserAnswer | null | undefined): SysUser | null {
  const user = resp?.user;
  return typeof user === 'object' && user !== null && !Array.isArray(user) ? user : null;
}

/**
 * The account record's two calls. Nothing is kept here: every screen fetches its own copy, and copies only
 * what it owns into the signed-in user record.
 */
@Injectable({ providedIn: 'root' })
export class SysUserService {
  private readonly http = inject(HttpService);
  private readonly users = inject(UserService);

  /** The signed-in account's record, asked for by its uid; `got` receives null for an answer without one. */
  getSysUserInfo(got: (user: SysUser | null) => void, err: ErrorCallback): void {
    this.fetch({ accountId: this.users.getUser()?.uid }, got, err);
  }

  /** The same record, asked for with an empty request (the server answers for the signed-in account). */
  getOwnSysUserInfo(got: (user: SysUser | null) => void, err: ErrorCallback): void {
    this.fetch({}, got, err);
  }

  /** Sends the whole record back; `refused` gets the server's reason unchanged. */
  updateSysUser(user: SysUser, saved: () => void, refused: (message: string) => void, err: ErrorCallback): void {
    this.http.uniPost<SaveAnswer>(
      'updateSysUser',
      { user },
      (data: ResponseEnvelope<SaveAnswer>) => {
        const message = data.resp?.message;
        if (isSaved(message)) saved();
        else refused(String(message));
      },
      err,
    );
  }

  /**
   * The personal screen's copy: product, validity and verification follow the server, whatever their values;
   * the reseller flag is only ever raised here.
   */
  copyAccountSummary(session: SessionUser, user: SysUser): void {
    this.raiseDealerFlag(session, user);
    const target = session as Record<string, unknown>;
    for (const field of ['productType', 'productName', 'activeTime', 'isCard'] as const) {
      if (field in user) target[field] = user[field];
      else delete target[field];
    }
    this.users.setUser(session);
  }

  /** Raises `isDealer` when the record counts the account as a reseller; never lowers it. */
  raiseDealerFlag(session: SessionUser, user: SysUser): void {
    if (codeValue(user.isDealer) === 1) session.isDealer = 1;
  }

  private fetch(req: object, got: (user: SysUser | null) => void, err: ErrorCallback): void {
    this.http.uniPost<SysUserAnswer>('getSysUserInfo', req, (data) => got(recordOf(data.resp)), err);
  }
}
