/*
 * Checks the counselling calls: organisations and their articles, a user's private messages, and
 * comments with replies. The tests sign in as one fixed account, and one adds a second user to
 * show that messages stay separate. Tests that add something read the list again afterwards,
 * relying on new entries coming first. Refused input is told apart by retcode.
 */
import { describe, expect, it } from 'vitest';
import { ARTICLE_COUNTS, ORGANIZATIONS, articleIds } from './apis/counselling';
import { useSampleServer } from './test-support';

type Resp = Record<string, any>;
const LINA = '200-300-4000';

describe('counselling', () => {
  const { call, signIn } = useSampleServer();

  it('answers the organisations and pages the articles of each, newest first', async () => {
    const session = await signIn(LINA);
    expect(((await call('mentalityClass', {}, session)).resp as Resp).organizationList).toEqual(ORGANIZATIONS);
    const first = await call('getPcByOrgId', { start: 0, end: 20, orgId: 6, textTitle: '' }, session);
    const second = await call('getPcByOrgId', { start: 20, end: 40, orgId: 6, textTitle: '' }, session);
    // `recordsTotal` stays at 25 on every page, while the rows split into 20 and 5.
    expect([first.recordsTotal, (first.resp as Resp).textlist.length, (second.resp as Resp).textlist.length]).toEqual([25, 20, 5]);
    const row = (first.resp as Resp).textlist[0];
    expect(row).toMatchObject({ textTitle: '安心心理咨询：心理调适第1讲', ...articleIds(6, 0) });
    expect((await fetch(row.resUrl)).status).toBe(200);
    // An organisation without rows to show answers an empty list, not an error.
    const empty = await call('getPcByOrgId', { start: 0, end: 20, orgId: 5, textTitle: '' }, session);
    expect([empty.recordsTotal, (empty.resp as Resp).textlist]).toEqual([ARTICLE_COUNTS[5], []]);
  });

  it('keeps every user to their own messages, the newest first, and takes a new one unanswered', async () => {
    const lina = await signIn(LINA);
    // Takes the session as an argument, so the same query can be run for two users.
    const list = async (session: typeof lina) => ((await call('getAskingHelpList', { start: 0, end: 20 }, session)).resp as Resp).msList;
    expect((await list(lina)).map((m: Resp) => m.status)).toEqual([0, 1]);
    expect((await call('askingHelpAdd', { text: '  想预约一次咨询\n' }, lina)).retcode).toBe(0);
    // The text comes back with its leading spaces and line break, so it must be stored untrimmed.
    expect((await list(lina))[0]).toMatchObject({ text: '  想预约一次咨询\n', status: 0, replyText: '' });
    expect(await list(await signIn())).toEqual([]);
  });

  it('lists comments with their first three replies and the count, and takes comments and replies', async () => {
    const session = await signIn(LINA);
    const { pcId, textId } = articleIds(6, 0);
    const comments = async () => ((await call('getMessageMessage', { start: 0, end: 20, pc_id: pcId }, session)).resp as Resp).mmList;
    const before = await comments();
    // Each triple is the comment's id, the replies sent along and the full count. Comment 1 has
    // four replies but carries only three; the rest need `getRespondToMessages`.
    expect(before.map((c: Resp) => [c.id, c.replyList.length, c.replyListCont])).toEqual([[3, 0, 0], [2, 3, 3], [1, 3, 4]]);

    expect((await call('leaveMessage', { pcId, textId, pcText: '很有帮助' }, session)).retcode).toBe(0);
    // The new comment is first in the list, and its id is needed for the reply below.
    const added = (await comments())[0];
    expect(added).toMatchObject({ name: '李娜', text: '很有帮助', replyListCont: 0 });

    expect((await call('respondToMessages', { id: added.id, pcText: '同感' }, session)).retcode).toBe(0);
    const replies = await call('getRespondToMessages', { start: 0, end: 20, id: added.id }, session);
    expect([replies.recordsTotal, (replies.resp as Resp).replyList[0].pcText]).toEqual([1, '同感']);
  });

  it.each([
    ['a blank message', 'askingHelpAdd', { text: ' \u3000\n' }, 1001],
    ['a message over 1000 units', 'askingHelpAdd', { text: '留'.repeat(1001) }, 1001],
    ['a comment on an article that does not exist', 'leaveMessage', { pcId: 6001, textId: 1, pcText: '好' }, 1003],
    ['a reply to a comment that does not exist', 'respondToMessages', { id: 999, pcText: '好' }, 1003],
    ['comments without an article', 'getMessageMessage', { start: 0, end: 20 }, 1001],
    ['articles of an unknown organisation', 'getPcByOrgId', { start: 0, end: 20, orgId: 9, textTitle: '' }, 1001],
  ])('refuses %s', async (_, api, req, retcode) => {
    expect((await call(api, req, await signIn(LINA))).retcode).toBe(retcode);
  });

  it('refuses a request without a session', async () => {
    // With no session passed, the valid request gets 1005, not the 1001 of bad input.
    expect((await call('getAskingHelpList', { start: 0, end: 20 })).retcode).toBe(1005);
  });
});
