import { environment } from '../src/environments/environment.development';
import { type RequestEnvelope, signBody } from './protocol';
import type { Account, SampleState } from './state';

export interface Verdict {
  /** 0 when the request may reach its handler. */
  retcode: number;
  problem?: string;
  /** The vt to echo. */
  vt: number;
  /** The parsed body, or its text when it is not JSON. */
  body: unknown;
  envelope?: RequestEnvelope;
  user?: Account;
  signatureOk: boolean;
}

const COMMON_KEYS = ['version', 'platform', 'vt', 'uid', 'token'];
const sameKeys = (value: object, keys: string[]) => Object.keys(value).join() === keys.join();
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function shapeProblem(body: unknown, text: string): string | undefined {
  if (!isObject(body) || !sameKeys(body, ['common', 'req'])) return 'the body must be {"common":…,"req":…} in that order';
  const common = body['common'];
  if (!isObject(common) || !sameKeys(common, COMMON_KEYS)) return `common must hold ${COMMON_KEYS.join(', ')} in that order`;
  if (common['version'] !== '1.0') return 'common.version must be "1.0"';
  if (typeof common['platform'] !== 'string') return 'common.platform must be a text';
  const vt = common['vt'];
  if (typeof vt !== 'number' || !Number.isInteger(vt) || vt < 0 || vt > 999_999) return 'common.vt must be a whole number 0..999999';
  if (typeof common['uid'] !== 'string' && typeof common['uid'] !== 'number') return 'common.uid must be a number or a text';
  if (typeof common['token'] !== 'string') return 'common.token must be a text';
  // The signed text is the posted text, so anything but the compact form means the app signed something else.
  if (JSON.stringify(body) !== text) return 'the body is not compact JSON text';
  return undefined;
}

/** How the request came, beside its body and address. */
export interface Transport {
  method: string;
  contentType: string | null;
}

const isJsonType = (contentType: string | null) => contentType?.split(';')[0].trim().toLowerCase() === 'application/json';

/** The checks a request passes before its handler runs, in the order the real server applies them. */
export function verifyRequest(
  raw: Buffer,
  query: URLSearchParams,
  session: string,
  state: SampleState,
  transport: Transport,
): Verdict {
  const queryVt = Number(query.get('vt'));
  const fallbackVt = Number.isInteger(queryVt) ? queryVt : 0;
  const signedWith = (user: Account | undefined) => query.get('sign') === signBody(raw, user?.saltKey || environment.signingSalt);

  let text: string;
  let body: unknown;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
    body = JSON.parse(text);
  } catch {
    const signatureOk = signedWith(undefined);
    return { retcode: 1001, problem: 'the body is not JSON text', vt: fallbackVt, body: raw.toString('utf8'), signatureOk };
  }

  const common = isObject(body) && isObject(body['common']) ? body['common'] : {};
  const vt = typeof common['vt'] === 'number' ? common['vt'] : fallbackVt;
  const user = typeof common['token'] === 'string' ? state.accountByToken(common['token']) : undefined;
  const signatureOk = signedWith(user);
  // The real server reads only a JSON body of a POST; anything else never reaches its checks.
  if (transport.method !== 'POST') return { retcode: 1001, problem: 'the API takes a POST', vt, body, signatureOk };
  if (!isJsonType(transport.contentType)) {
    return { retcode: 1001, problem: 'the Content-Type must be application/json', vt, body, signatureOk };
  }
  const shape = shapeProblem(body, text);
  if (shape) return { retcode: 1001, problem: shape, vt, body, signatureOk };

  const envelope = body as RequestEnvelope;
  const verdict = { vt, body, envelope, user, signatureOk };
  if (!signatureOk) {
    const problem = user ? "the signature does not match the account's saltKey" : 'the signature does not match the signing salt';
    return { ...verdict, retcode: 1002, problem };
  }
  if (query.get('from') !== '2' || envelope.common.platform !== 'android') {
    return { ...verdict, retcode: 1104, problem: 'from must be 2 and common.platform "android"' };
  }
  if (query.get('appId') !== '1') return { ...verdict, retcode: 1001, problem: 'appId must be 1' };
  if (query.get('vt') !== String(vt)) return { ...verdict, retcode: 1106, problem: 'the query vt differs from common.vt' };
  if (session !== envelope.common.token) return { ...verdict, retcode: 1105, problem: 'the SESSION header differs from common.token' };
  // A token that is no live session (an earlier sign-in's, or made up) or a uid without one is refused,
  // not treated as a request from nobody.
  if (envelope.common.token !== '' && !user) return { ...verdict, retcode: 1005, problem: 'common.token is no live session' };
  if (!user && envelope.common.uid !== '') return { ...verdict, retcode: 1005, problem: 'common.uid without a token' };
  if (user && String(user.uid) !== String(envelope.common.uid)) {
    return { ...verdict, retcode: 1005, problem: "common.uid is not the token's account" };
  }
  return { ...verdict, retcode: 0 };
}
