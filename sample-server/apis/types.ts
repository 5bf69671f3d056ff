import type { IncomingHttpHeaders } from 'node:http';
import type { RequestCommon } from '../protocol';
import { RETMSG } from '../protocol';
import type { Account, SampleState } from '../state';

export interface ApiContext {
  name: string;
  common: RequestCommon;
  /** `req` of the envelope, as posted. */
  req: unknown;
  state: SampleState;
  /** The account whose token the request carries, if the token is live. */
  user: Account | undefined;
  /** Scheme and host the request came to ("http://localhost:8899"), for addresses the answer hands out. */
  origin: string;
}

export interface Reply {
  resp?: unknown;
  recordsTotal?: number;
}

export type ApiHandler = (ctx: ApiContext) => Reply | Promise<Reply>;
export type ApiHandlers = Record<string, ApiHandler>;

/** Multipart APIs that carry no envelope and no signature. */
export interface UploadRequest {
  name: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  state: SampleState;
}
export type UploadHandler = (upload: UploadRequest) => Reply | Promise<Reply>;

/** Thrown by a handler to answer a reply code other than 0. */
export class Refusal extends Error {
  constructor(
    readonly retcode: number,
    readonly retmsg: string = RETMSG[retcode] ?? '',
  ) {
    super(`${retcode} ${retmsg}`);
  }
}

export function requireUser(ctx: ApiContext): Account {
  if (!ctx.user) throw new Refusal(1005);
  return ctx.user;
}

export function reqObject(ctx: ApiContext): Record<string, unknown> {
  const req = ctx.req;
  if (typeof req !== 'object' || req === null || Array.isArray(req)) throw new Refusal(1001);
  return req as Record<string, unknown>;
}

export function text(req: Record<string, unknown>, key: string): string {
  const value = req[key];
  if (typeof value !== 'string') throw new Refusal(1001, `参数错误: ${key}`);
  return value;
}

export function whole(req: Record<string, unknown>, key: string): number {
  const value = req[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal(1001, `参数错误: ${key}`);
  return value;
}
