/*
 * Checks the sample server's answers for safety news, risk reports and self-help guides, and the
 * long PDF it serves. Most tests sign in first and hand the session to `call`, whose reply carries
 * `retcode`, `recordsTotal` and `resp`; the PDF test fetches its address directly. A refused
 * request shows up as retcode 1001 in the reply, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_COUNT } from './apis/content';
import { LONG_PDF_PAGES } from './long-pdf';
import { useSampleServer } from './test-support';

type Resp = Record<string, any>;

describe('safety news, risk reports and self-help guides', () => {
  const { call, signIn, live } = useSampleServer();

  it('pages the safety news and searches titles, counting the matches', async () => {
    const session = await signIn();
    // The page asked for runs past the end of the list, so the length below holds only while
    // NEWS_COUNT lies between 20 and 30.
    const all = await call('onlineTraining', { start: 20, end: 30, textTitle: '' }, session);
    expect(all.recordsTotal).toBe(NEWS_COUNT);
    expect((all.resp as Resp)['textlist']).toHaveLength(NEWS_COUNT - 20);
    const found = await call('onlineTraining', { start: 0, end: 10, textTitle: '签证' }, session);
    const rows = (found.resp as Resp)['textlist'] as { textTitle: string; textPicture: string }[];
    // Holds because the matches fit in one page of 10; `recordsTotal` counts matches, not the
    // whole list.
    expect(rows.length).toBe(found.recordsTotal);
    expect(rows.every((r) => r.textTitle.includes('签证'))).toBe(true);
    expect((await call('onlineTraining', { start: 0, end: 10 }, session)).retcode).toBe(1001);
  });

  // Ids come as numbers and as texts, and both forms must be accepted.
  it.each([
    ['a country row', { countryId: 101, areaId: 1, orgId: 1 }, { textType: 0, textTitle: '日本治安风险报告' }],
    ['an area row, its own id first', { countryId: '1011', areaId: 101, orgId: '2' }, { textType: '1', textTitle: '东京都卫生风险报告' }],
  ])('finds the report of %s', async (_, req, report) => {
    const reply = await call('getVentureById', req, await signIn());
    expect((reply.resp as Resp)['textRiskVO']).toMatchObject(report);
  });

  it('answers no report for a place without one, and refuses swapped ids', async () => {
    const session = await signIn();
    // A missing report is a normal answer with an empty `resp`, while ids in the wrong order are
    // an error.
    expect((await call('getVentureById', { countryId: 202, areaId: 1, orgId: 1 }, session)).resp).toEqual({});
    expect((await call('getVentureById', { countryId: 101, areaId: 1011, orgId: 1 }, session)).retcode).toBe(1001);
  });

  it('lists guides by letter with keys the app does not show, and searches plain titles', async () => {
    const session = await signIn();
    const { list } = (await call('getSaveselfByOrgId', { orgId: 1, textTitle: '' }, session)).resp as Resp;
    expect(Object.keys(list).sort()).toEqual(['D', 'H', 'J', 'Q', 'Z', 'ZZ']);
    const found = (await call('getSaveselfByOrgId', { orgId: '1', textTitle: '补办' }, session)).resp as Resp;
    expect(found['list']['H']).toHaveLength(1);
    // A letter without a match keeps its key with an empty list.
    expect(found['list']['D']).toEqual([]);
    expect((await call('getSaveselfByOrgId', { textTitle: '' }, session)).retcode).toBe(1001);
  });

  it('serves the long guide as a PDF of 200 pages', async () => {
    const reply = await fetch(`${live.url}halcyra/files/long-guide.pdf`);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into one character, so binary PDF data can be searched as text.
    const body = Buffer.from(await reply.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    expect(body).toContain(`/Count ${LONG_PDF_PAGES}`);
  });
});
