/*
 * Checks the news feed, the files it links and the Beijing time text. Paging has no page number:
 * each answer carries three counters, and the next request must send them back to go on where the
 * last one ended. The linked files are then fetched over HTTP to see that the addresses really
 * work.
 */
import { describe, expect, it } from 'vitest';
import { beijingText } from './apis/home';
import { useSampleServer } from './test-support';

interface NewsItem {
  textId: number;
  textTitle: string;
  textPicture: string;
  createTime: string;
  resUrl: string;
}
/**
 * The counters say how many items of each group have been handed out so far, over all pages and
 * not just this one.
 */
interface NewsPage {
  newslist: NewsItem[];
  citySeveral: number;
  domesticSeveral: number;
  abroadSeveral: number;
}

const firstPage = { positionType: 0, cityName: '', citySeveral: 0, domesticSeveral: 0, abroadSeveral: 0 };

describe('home news feed', () => {
  const { live, call } = useSampleServer();
  const page = async (req: object) => (await call('getHomeNewsList', req)).resp as NewsPage;
  // Keeps the position and city of the request and replaces only the counters; changing the city
  // between pages would make the counters refer to another selection.
  const next = (req: typeof firstPage, answer: NewsPage) => ({
    ...req,
    citySeveral: answer.citySeveral,
    domesticSeveral: answer.domesticSeveral,
    abroadSeveral: answer.abroadSeveral,
  });

  it('pages through the feed with the counters it hands out, without repeating an item', async () => {
    const pages: NewsPage[] = [];
    let req = firstPage;
    // The feed has 24 items, so the pages hold 10, 10 and 4. The fourth request shows that going
    // past the end gives an empty list and no error.
    for (let n = 0; n < 4; n++) {
      pages.push(await page(req));
      req = next(req, pages[n]);
    }
    expect(pages.map((p) => p.newslist.length)).toEqual([10, 10, 4, 0]);
    const ids = pages.flatMap((p) => p.newslist.map((i) => i.textId));
    expect(new Set(ids).size).toBe(ids.length);
    // After two pages the counters add up to the 20 items sent, 12 + 8. The city counter stays 0
    // because no city was named.
    expect(pages[1]).toMatchObject({ citySeveral: 0, domesticSeveral: 12, abroadSeveral: 8 });
  });

  it('puts the named city first and the news of abroad before home for a position outside China', async () => {
    const answer = await page({ ...firstPage, positionType: 1, cityName: '伦敦' });
    expect(answer.newslist.slice(0, 2).map((i) => i.textTitle)).toEqual([
      '伦敦警方提醒留学生注意夜间出行安全',
      '伦敦市中心本周末举行大型集会，请避开相关区域',
    ]);
    // The 2 city items and 8 from abroad fill the page of 10, which leaves no room for domestic
    // news.
    expect(answer).toMatchObject({ citySeveral: 2, domesticSeveral: 0, abroadSeveral: 8 });
  });

  it('links a web page and a PDF on the first two pages, on its own files, with Beijing times', async () => {
    const one = await page(firstPage);
    // The second page can only be asked for once the first has answered, as it needs those
    // counters.
    const two = await page(next(firstPage, one));
    for (const list of [one.newslist, two.newslist]) {
      expect(list.some((i) => i.resUrl.endsWith('.pdf'))).toBe(true);
      expect(list.some((i) => i.resUrl.includes('news.html'))).toBe(true);
    }
    // The host is taken from the running server, so a link to any other host or port fails.
    const host = new URL(live.url).host;
    expect(one.newslist.every((i) => new URL(i.resUrl).host === host && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(i.createTime))).toBe(true);
  });

  // Each row breaks a single field of a request that is otherwise valid.
  it.each([
    ['a counter as text', { ...firstPage, citySeveral: '0' }],
    ['a negative counter', { ...firstPage, abroadSeveral: -1 }],
    ['an unknown position type', { ...firstPage, positionType: 2 }],
    ['no city name', { positionType: 0, citySeveral: 0, domesticSeveral: 0, abroadSeveral: 0 }],
  ])('refuses %s', async (_case, req) => {
    expect((await call('getHomeNewsList', req)).retcode).toBe(1001);
  });

  it('serves the linked files: a real PDF, the page and the picture', async () => {
    const { newslist } = await page(firstPage);
    const pdf = await fetch(newslist.find((i) => i.resUrl.endsWith('.pdf'))!.resUrl);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the binary file can be searched as text.
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The page tree of a PDF gives its number of pages as /Count.
    expect(bytes.toString('latin1')).toContain('/Count 2');
    const html = await fetch(newslist.find((i) => i.resUrl.includes('news.html'))!.resUrl);
    expect(await html.text()).toContain('安全资讯');
    const picture = await fetch(newslist.find((i) => i.textPicture !== '')!.textPicture);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${live.url}halcyra/files/missing.pdf`)).status).toBe(404);
    // With the slashes encoded, fetch does not resolve the dots itself and the path reaches the
    // server as written. It answers 403, unlike the 404 for a file that does not exist.
    expect((await fetch(`${live.url}halcyra/files/..%2f..%2fstate.ts`)).status).toBe(403);
  });

  it('writes times as Beijing wall clock', () => {
    // Beijing is eight hours ahead of UTC, so 04:00Z becomes 12:00 whatever the zone of the
    // machine.
    expect(beijingText(Date.parse('2019-03-01T04:00:00Z'))).toBe('2019-03-01 12:00:00');
  });
});
