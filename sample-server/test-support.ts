/*
 * Gives the specs a sample server and a client side that builds, signs and sends requests as the
 * app does. useSampleServer registers the hooks and returns helpers that build on each other:
 * signIn uses call, call passes an appRequest to answer, and answer parses what send receives.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import services from '../src/assets/config/app-services.json';
import { environment } from '../src/environments/environment.development';
import { SampleServerClient } from './client';
import type { ResponseEnvelope } from './protocol';
import { createSampleServer, type SampleServer } from './server';

/** The app's signature, written apart from the server's so that each checks the other. */
export function appSign(body: string, key: string): string {
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
  const h = md5(encodeURIComponent(body));
  // The 32 hex digits are cut after the 16th and the key is set between the halves before hashing
  // again.
  return md5(`${h.slice(0, 16)}_${key}_${h.slice(16)}`);
}

export interface Session {
  uid: number | string;
  token: string;
  saltKey: string;
}

/** One request as the app sends it; tests change parts of it before sending. */
export interface Outgoing {
  path: string;
  body: string;
  query: URLSearchParams;
  headers: Record<string, string>;
}

/**
 * The signature covers the exact body text, so a test that changes the body afterwards must sign
 * again with appSign. The same vt goes into both body and query.
 */
export function appRequest(api: string, req: unknown, session?: Session, vt = 424242): Outgoing {
  const entry = services.api.find((e) => e.name === api);
  if (!entry) throw new Error(`no API ${api}`);
  const common = { version: '1.0', platform: 'android', vt, uid: session?.uid ?? '', token: session?.token ?? '' };
  const body = JSON.stringify({ common, req });
  // With || an empty saltKey also falls back to the general salt, as does a request without a
  // session.
  const sign = appSign(body, session?.saltKey || environment.signingSalt);
  return {
    path: `halcyra/${entry.releaseApi}`,
    body,
    query: new URLSearchParams({ from: '2', appId: '1', vt: String(vt), sign }),
    headers: { 'Content-Type': 'application/json', ...(session?.token && { SESSION: session.token }) },
  };
}

/** Starts a sample server for the file's tests and resets it before each one. */
export function useSampleServer(options: { staticDir?: string; clock?: () => number } = {}) {
  let server: SampleServer;
  // Filled in by beforeAll. Specs may destructure live itself, but must read url and client inside
  // a test, when they are set.
  const live = { url: '', client: undefined as unknown as SampleServerClient };
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once start() resolves.
    server = createSampleServer({ port: 0, ...options });
    live.url = await server.start();
    live.client = new SampleServerClient(live.url);
  });
  afterAll(() => server.stop());
  beforeEach(() => live.client.reset());

  const send = (out: Outgoing, signal?: AbortSignal) =>
    fetch(`${live.url}${out.path}?${out.query}`, { method: 'POST', headers: out.headers, body: out.body, signal });
  const answer = async (out: Outgoing) => (await (await send(out)).json()) as ResponseEnvelope;
  const call = (api: string, req: unknown, session?: Session) => answer(appRequest(api, req, session));

  /** Signs in by pay code, the shortest way to a session. */
  const signIn = async (payCode = '100-200-3000'): Promise<Session> => {
    const reply = await call('login', { loginType: 5, payCode, pwd: passwordOfApp() });
    // Fails here with the return code, before a test goes on with a session that has no token.
    if (reply.retcode !== 0) throw new Error(`sign-in refused: ${reply.retcode}`);
    return reply.resp as Session;
  };

  return { live, send, answer, call, signIn };
}

export const passwordOfApp = () => createHash('md5').update(`_${environment.passwordSalt}`).digest('hex');
