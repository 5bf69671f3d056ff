/*
 * Asks the sample server for `getWeeklyList` windows and checks the pages, their links and the
 * refusal codes.
 */
import { describe, expect, it } from 'vitest';
import { WEEKLY_REPORTS } from './apis/weekly';
import { useSampleServer } from './test-support';

interface WeeklyPage {
  weeklyList: { pushTitle: string; pushDate: string; resUrl: string }[];
}

describe('weekly reports', () => {
  const { call, signIn } = useSampleServer();

  it('pages all reports in windows, newest first, with the total beside each page', async () => {
    const session = await signIn();
    const pages = [];
    for (const start of [0, 20, 40, 60]) {
      const reply = await call('getWeeklyList', { start, end: start + 20 }, session);
      expect(reply.recordsTotal).toBe(WEEKLY_REPORTS);
      pages.push((reply.resp as WeeklyPage).weeklyList);
    }
    // The lengths fit 45 reports: 40 to 60 holds the last five, and 60 to 80 lies past the end,
    // which gives an empty page rather than an error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const titles = pages.flat().map((r) => r.pushTitle);
    // Overlapping windows would repeat a title and leave fewer than 45 distinct ones.
    expect(new Set(titles).size).toBe(WEEKLY_REPORTS);
    expect(titles[0]).toBe(`第${WEEKLY_REPORTS}期 境外安全周报`);
    const dates = pages.flat().map((r) => r.pushDate);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The order is that of text.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('links PDF files and web pages on the first page, served by the server itself', async () => {
    const session = await signIn();
    const { weeklyList } = (await call('getWeeklyList', { start: 0, end: 20 }, session)).resp as WeeklyPage;
    const pdf = weeklyList.find((r) => r.resUrl.includes('.pdf'))!;
    const web = weeklyList.find((r) => r.resUrl.includes('.html'))!;
    // A plain `fetch` without the session, so the link must be absolute and open on its own.
    expect((await fetch(pdf.resUrl)).headers.get('content-type')).toBe('application/pdf');
    expect(await (await fetch(web.resUrl)).text()).toContain('安全周报');
  });

  // Each row breaks one rule only: the first has a valid window, the others a session.
  it.each([
    ['without a session', { start: 0, end: 20 }, false, 1005],
    ['for a window written as text', { start: '0', end: '20' }, true, 1001],
    ['for a window that ends before it starts', { start: 20, end: 0 }, true, 1001],
  ])('refuses a request %s', async (_, req, signedIn, retcode) => {
    expect((await call('getWeeklyList', req, signedIn ? await signIn() : undefined)).retcode).toBe(retcode);
  });
});
