import { md5 } from 'js-md5';

export interface RequestCommon {
  version: string;
  platform: string;
  vt: number;
  uid: number | string;
  token: string;
}

export interface RequestEnvelope {
  common: RequestCommon;
  req: unknown;
}

export interface ResponseEnvelope {
  retcode: number | string;
  retmsg: string;
  reptime: number;
  vt: number | string;
  resp: unknown;
  recordsTotal?: number;
}

/** Messages the server writes beside its reply codes; the app only shows them on the sign-in screens. */
export const RETMSG: Record<number, string> = {
  0: 'success',
  1000: '服务器错误',
  1001: '参数错误',
  1002: '签名错误',
  1003: '未查到记录',
  1005: 'uid和token不匹配',
  1101: '登录已过期,请重新进入',
  1102: '账号已在其他设备登录',
  1103: '服务已更新,请重新进入',
  1104: '平台来源和平台不匹配',
  1105: 'header与body中的token不一致',
  1106: 'url与body中的vt不一致',
  7001: '自动登录已失效,请重新登录',
  7002: '验证码错误或已失效',
  7003: '该支付码尚未注册,请先注册',
};

// encodeURIComponent leaves exactly these ASCII characters as they are.
const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;
const BYTE_TEXT = Array.from({ length: 256 }, (_, b) => {
  const c = String.fromCharCode(b);
  return b < 0x80 && UNRESERVED.test(c) ? c : '%' + b.toString(16).toUpperCase().padStart(2, '0');
});

/**
 * encodeURIComponent over raw UTF-8 bytes. Working on the bytes received (not on a decoded string)
 * means a body that does not survive decoding still gets a signature to compare, instead of a throw.
 */
export function uriComponentOfBytes(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += BYTE_TEXT[b];
  return out;
}

export function signBody(body: Uint8Array, key: string): string {
  const h = md5(uriComponentOfBytes(body));
  return md5(`${h.slice(0, 16)}_${key}_${h.slice(16)}`);
}

/** The `pwd` every sign-in sends: the screens have no password field, so it is always the salted empty text. */
export function passwordValue(passwordSalt: string, entered = ''): string {
  return md5(`${entered}_${passwordSalt}`);
}
