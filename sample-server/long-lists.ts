import type { Reply } from './apis/types';

/**
 * The lists that the long-lists control makes long, by API and field of `resp`. A field that holds lists by
 * letter is made long across its letters. Paged lists answer the whole length in one page, as a server that
 * ignores the window would.
 */
const LONG_FIELDS: Record<string, readonly string[]> = {
  getAppRelatedFriendsList: ['list'],
  getSysUserPhone: ['telList'],
  getDeviceInfo: ['deviceList'],
  getPaymentcode: ['payCode', 'boughtPayCode'],
  getBankCardList: ['list'],
  getBankList: ['list'],
  onlineTraining: ['textlist'],
  getWeeklyList: ['weeklyList'],
  getPcByOrgId: ['textlist'],
  getAskingHelpList: ['msList'],
  getMessageMessage: ['mmList'],
  getRespondToMessages: ['replyList'],
  getGoodNews: ['list'],
};

/** `count` entries: the seed's over and over (none when the seed has none). */
function repeated<T>(seed: readonly T[], count: number): T[] {
  return seed.length === 0 ? [] : Array.from({ length: count }, (_, i) => seed[i % seed.length]);
}

function lengthened(value: unknown, count: number): unknown {
  if (Array.isArray(value)) return repeated(value, count);
  if (typeof value !== 'object' || value === null) return value;
  const byLetter = Object.entries(value as Record<string, unknown>).flatMap(([letter, items]) =>
    Array.isArray(items) ? items.map((item) => [letter, item] as const) : [],
  );
  const grouped: Record<string, unknown[]> = {};
  for (const [letter, item] of repeated(byLetter, count)) (grouped[letter] ??= []).push(item);
  // Letters in the order the answer had them.
  return Object.fromEntries(Object.keys(value).filter((letter) => letter in grouped).map((letter) => [letter, grouped[letter]]));
}

/** The answer of `api` with its lists `count` entries long; unchanged for 0 or an API without such a list. */
export function withLongLists(api: string, reply: Reply, count: number): Reply {
  const fields = LONG_FIELDS[api];
  const resp = reply.resp;
  if (count === 0 || !fields || typeof resp !== 'object' || resp === null) return reply;
  const long: Record<string, unknown> = { ...(resp as Record<string, unknown>) };
  for (const field of fields) if (field in long) long[field] = lengthened(long[field], count);
  return { ...reply, resp: long, ...(reply.recordsTotal !== undefined && { recordsTotal: Math.max(reply.recordsTotal, count) }) };
}
