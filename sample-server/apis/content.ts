/*
 * Serves a paged list of safety articles and the self-help guides of two organisations. Nothing
 * here is stored or changed: articles are built afresh for each request from a number and the
 * server clock, and guides come from a constant table. The list handlers filter by title first;
 * the article handler then cuts out the requested rows, so its total counts every match.
 */
import { type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';
import { FILES_BASE, beijingText } from './home';
import { LONG_PDF_NAME } from '../long-pdf';

const NEWS_TOPICS = ['签证办理提醒', '夏季出行防暑', '防范电信诈骗', '留学生租房安全', '地震避险常识', '交通安全提示', '护照遗失处理'];
/** Safety news, newest first; every third has a picture, every fifth is a PDF. */
export const NEWS_COUNT = 23;

/**
 * A higher `n` is newer: number 23 is one hour old and number 1 is 22 days and one hour old.
 * Number 15 is divisible by both 3 and 5, so it has a picture and is a PDF.
 */
function article(origin: string, now: number, n: number) {
  const files = `${origin}${FILES_BASE}`;
  return {
    textTitle: `${NEWS_TOPICS[n % NEWS_TOPICS.length]}（第${n}期）`,
    textPicture: n % 3 === 0 ? `${files}news-picture.svg` : '',
    createTime: beijingText(now - (NEWS_COUNT - n) * 86_400_000 - 3_600_000),
    resUrl: n % 5 === 0 ? `${files}safety-guide.pdf?news=${n}` : `${files}news.html?news=${n}`,
  };
}

/**
 * One id is a number and the other a string, so code that reads an id back has to accept both
 * forms.
 */
export const ORGANIZATIONS = [
  { orgId: 1, orgName: '领事保护' },
  { orgId: '2', orgName: '红十字会' },
];

interface Guide {
  textTitle: string;
  file: string;
}

/** Guides by organisation and initial letter; a key outside A to Z is the server's and never shown. */
const GUIDES: Record<number, Record<string, Guide[]>> = {
  1: {
    H: [{ textTitle: '护照遗失<b>补办</b>指南', file: 'news.html?guide=h1' }],
    D: [
      { textTitle: '地震自救指南', file: 'news.html?guide=d1' },
      { textTitle: '盗抢应对手册', file: 'news.html?guide=d2' },
    ],
    J: [{ textTitle: '境外安全自救手册', file: `${LONG_PDF_NAME}?guide=j1` }],
    Q: [],
    Z: [{ textTitle: '走失儿童求助', file: 'news.html?guide=z1' }],
    ZZ: [{ textTitle: '未分组指南', file: 'news.html?guide=zz' }],
  },
  2: {
    X: [{ textTitle: '心肺复苏步骤', file: 'news.html?guide=x1' }],
    C: [{ textTitle: '创伤止血包扎', file: 'safety-guide.pdf?guide=c1' }],
  },
};

function organization(req: Record<string, unknown>): number {
  const value = req['orgId'];
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  // Anything but a number or a string of digits has become NaN, which is no key of `GUIDES`, so it
  // is refused here too.
  if (!(id in GUIDES)) throw new Refusal(1001, '参数错误: orgId');
  return id;
}

/**
 * Lets a search match across markup: 遗失补办 finds the title that has tags around 补办. The answer
 * still carries the title with its tags.
 */
const plain = (title: string) => title.replace(/<[^>]*>/g, '');

export const handlers: ApiHandlers = {
  /** Rows from `start` up to, not including, `end` of the articles whose title holds `textTitle`. */
  onlineTraining(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const start = whole(req, 'start');
    const end = whole(req, 'end');
    const wanted = text(req, 'textTitle');
    if (start < 0 || end < start) throw new Refusal(1001, '参数错误: start');
    const now = ctx.state.now();
    const all = [];
    for (let n = NEWS_COUNT; n >= 1; n--) all.push(article(ctx.origin, now, n));
    const found = all.filter((a) => a.textTitle.includes(wanted));
    // With no filter, rows 20 to 40 give the last 3 articles and a total of 23.
    return { resp: { textlist: found.slice(start, end) }, recordsTotal: found.length };
  },

  saveselfClass(ctx) {
    requireUser(ctx);
    reqObject(ctx);
    return { resp: { organizationList: ORGANIZATIONS } };
  },

  /** The organisation's guides by letter, those whose plain title holds `textTitle`. */
  getSaveselfByOrgId(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const orgId = organization(req);
    const wanted = text(req, 'textTitle');
    const files = `${ctx.origin}${FILES_BASE}`;
    const list: Record<string, { textTitle: string; resUrl: string }[]> = {};
    for (const [letter, guides] of Object.entries(GUIDES[orgId])) {
      // A letter without a match keeps its key with an empty list.
      list[letter] = guides.filter((g) => plain(g.textTitle).includes(wanted)).map((g) => ({ textTitle: g.textTitle, resUrl: files + g.file }));
    }
    return { resp: { list } };
  },
};
