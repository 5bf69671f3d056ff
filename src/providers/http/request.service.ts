/*
 * Turns a call name and its data into a request ready to send. `getRequest` draws one tag, wraps
 * the data with the user's identity, signs that envelope and appends tag and signature to the
 * address. The envelope must not change after signing, since the signature covers its text.
 */
import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../settings/settings.service';
import { UserService } from '../user/user.service';
import { JsonUtil } from '../util/json.util';
import { CryptoService } from './crypto.service';
import { KeysService } from './keys.service';

export interface RequestCommon {
  version: string;
  platform: string;
  vt: number;
  /**
   * '' while `getUid` reports no user.
   */
  uid: number | string;
  token: string;
}

export interface RequestEnvelope<T = unknown> {
  common: RequestCommon;
  req: T;
}

export interface PreparedRequest<T = unknown> {
  vt: number;
  reqData: RequestEnvelope<T>;
  url: string;
  /**
   * `HttpService` sends a GET without a body when this is true.
   */
  isDebug: boolean;
}

@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly settings = inject(SettingsService);
  private readonly users = inject(UserService);
  private readonly crypto = inject(CryptoService);
  private readonly keys = inject(KeysService);

  getReqData<T>(data: T, vt: number): RequestEnvelope<T> {
    const user = this.users.getUser();
    return {
      common: {
        version: '1.0',
        platform: 'android',
        vt,
        uid: this.users.getUid() === '' ? '' : (user.uid as number | string),
        token: this.users.getToken(),
      },
      req: data,
    };
  }

  /**
   * Hashes the encoded envelope, then hashes again with the key set in the middle: characters 0 to
   * 15 of the digest, '_', key, '_', and the rest.
   */
  getReqSign(reqData: RequestEnvelope): string {
    const digest = this.crypto.md5(encodeURIComponent(JsonUtil.jsonToString(reqData)));
    const key = this.users.getSaltKey() || this.keys.getMd5Salt();
    return this.crypto.md5(digest.slice(0, 16) + '_' + key + '_' + digest.slice(16));
  }

  getRequest<T>(name: string, data: T): PreparedRequest<T> {
    const vt = this.settings.getVT();
    const reqData = this.getReqData(data, vt);
    const sign = this.getReqSign(reqData);
    const { url, isDebug } = this.settings.getServiceInfo(name);
    return { vt, reqData, url: `${url}?from=2&appId=${this.settings.getAppId()}&vt=${vt}&sign=${sign}`, isDebug };
  }

  /** `pwd` of the sign-in requests: the screens take no password, so it is the salted empty text. */
  getPwd(password = ''): string {
    return this.crypto.md5(password + '_' + this.keys.getPwdMd5Salt());
  }
}
