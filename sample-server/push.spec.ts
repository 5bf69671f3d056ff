/*
 * Checks the registration of a device for push notices and the list of messages the server hands
 * out. The list test reads all messages once and then looks at them by position, so it depends on
 * there being one message of each kind from 1 to 9 in that order.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

interface Message {
  msgTitle: string;
  createTime: string;
  msgContent: string;
  /**
   * The kind arrives as a number in some messages and as text in others, so comparisons go through
   * Number.
   */
  taskSourceType: number | string;
  /**
   * JSON text, not an object; it has to be parsed before use, and not every message has it.
   */
  msgData?: string;
}

describe('push notices', () => {
  const { live, call, signIn } = useSampleServer();

  // appPlatform must be the number 1 or 2: the text '1' and the number 3 are refused, as is an
  // empty or absent appId.
  it.each([
    [{ appId: '1a0018970a8b0c2d3e4', appPlatform: 1 }, 0],
    [{ appId: '1a0018970a8b0c2d3e4', appPlatform: 2 }, 0],
    [{ appId: '', appPlatform: 1 }, 1001],
    [{ appPlatform: 1 }, 1001],
    [{ appId: '1a0018970a8b0c2d3e4', appPlatform: '1' }, 1001],
    [{ appId: '1a0018970a8b0c2d3e4', appPlatform: 3 }, 1001],
  ])('pushReg with %j answers %i', async (req, retcode) => {
    expect((await call('pushReg', req, await signIn())).retcode).toBe(retcode);
  });

  it.each(['pushReg', 'getPushMessage'])('%s needs a signed-in user', async (api) => {
    // The body has valid fields for pushReg, so the 1005 comes from the missing session.
    expect((await call(api, { appId: 'x', appPlatform: 1 })).retcode).toBe(1005);
  });

  it('lists a message of every kind, newest first, with the addresses its kind needs', async () => {
    const reply = await call('getPushMessage', {}, await signIn());
    expect(reply.retcode).toBe(0);
    const list = (reply.resp as { newsList: Message[] }).newsList;
    expect(list.map((m) => Number(m.taskSourceType))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Both forms of a kind reach the app.
    expect(list.map((m) => typeof m.taskSourceType)).toContain('string');
    // The times have a fixed width, so comparing them as text orders them by time. The sort works
    // on a copy and is stable, so messages with equal times keep their places.
    expect([...list].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(list);
    expect(list.every((m) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(m.createTime))).toBe(true);

    const files = new URL('halcyra/files/', live.url).href;
    for (const m of list.slice(0, 3)) expect(m.msgContent.slice(m.msgContent.indexOf('http://'))).toMatch(new RegExp(`^${files}location\\.html\\?\\w+=\\d+$`));
    // Positions 6 and 7 are kinds 7 and 8, whose page address and title are packed into msgData.
    const pages = list.slice(6, 8).map((m) => JSON.parse(m.msgData!));
    expect(pages).toEqual([
      { resUrl: `${files}safety-guide.pdf`, resTitle: '第18期境外安全周报' },
      { resUrl: `${files}news.html?id=801`, resTitle: '春节期间服务安排' },
    ]);
    for (const { resUrl } of pages) expect((await fetch(resUrl)).status).toBe(200);
    expect((await fetch(`${files}location.html`)).status).toBe(200);
  });
});
