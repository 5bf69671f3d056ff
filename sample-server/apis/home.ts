import seed from '../fixtures/home-news.json';
import { type ApiHandlers, Refusal, reqObject, text, whole } from './types';

/** The service's own files (news pages, PDF reports, pictures) below the API base, served from fixtures/files. */
export const FILES_BASE = '/halcyra/files/';

type Scope = 'city' | 'domestic' | 'abroad';

interface NewsSeed {
  textId: number;
  scope: Scope;
  city?: string;
  textTitle: string;
  /** A file of fixtures/files. */
  file: string;
  picture: string;
  /** How long before the server's now the item was published. */
  ageMinutes: number;
}

const news = seed as NewsSeed[];
const PAGE_SIZE = 10;
const BEIJING_MS = 8 * 3600_000;

/** The server writes times as Beijing wall-clock texts without a zone. */
export function beijingText(instant: number): string {
  return new Date(instant + BEIJING_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function counter(req: Record<string, unknown>, key: string): number {
  const value = whole(req, key);
  if (value < 0) throw new Refusal(1001, `参数错误: ${key}`);
  return value;
}

function newsItem(n: NewsSeed, files: string, now: number) {
  return {
    textId: n.textId,
    textTitle: n.textTitle,
    textPicture: n.picture ? files + n.picture : '',
    createTime: beijingText(now - n.ageMinutes * 60_000),
    resUrl: files + (n.file.endsWith('.html') ? `${n.file}?id=${n.textId}` : n.file),
  };
}

/** Long lists: pages of `size` items, the seed over and over as news of home, numbered on. */
function longPage(origin: string, now: number, sent: Record<Scope, number>, size: number) {
  const files = `${origin}${FILES_BASE}`;
  const newslist = Array.from({ length: size }, (_, i) => {
    const k = sent.domestic + i;
    const n = news[k % news.length];
    return newsItem({ ...n, textId: 100000 + k, textTitle: `${n.textTitle} ${k + 1}` }, files, now);
  });
  return { resp: { newslist, citySeveral: sent.city, domesticSeveral: sent.domestic + size, abroadSeveral: sent.abroad } };
}

export const handlers: ApiHandlers = {
  /**
   * The city's news first (when a city is named), then the news of home or abroad as the position says, then the
   * rest. Each counter is how many items of its kind were sent so far: the paging state the app hands back.
   */
  getHomeNewsList(ctx) {
    const req = reqObject(ctx);
    const positionType = whole(req, 'positionType');
    if (positionType !== 0 && positionType !== 1) throw new Refusal(1001, '参数错误: positionType');
    const cityName = text(req, 'cityName');
    const sent: Record<Scope, number> = {
      city: counter(req, 'citySeveral'),
      domestic: counter(req, 'domesticSeveral'),
      abroad: counter(req, 'abroadSeveral'),
    };
    const order: Scope[] = positionType === 0 ? ['city', 'domestic', 'abroad'] : ['city', 'abroad', 'domestic'];
    const long = ctx.state.longLists;
    if (long > 0) return longPage(ctx.origin, ctx.state.now(), sent, long);
    const page: NewsSeed[] = [];
    for (const scope of order) {
      const pool = news.filter((n) => n.scope === scope && (scope !== 'city' || (cityName !== '' && n.city === cityName)));
      const taken = pool.slice(sent[scope], sent[scope] + PAGE_SIZE - page.length);
      sent[scope] += taken.length;
      page.push(...taken);
    }
    const files = `${ctx.origin}${FILES_BASE}`;
    const now = ctx.state.now();
    return {
      resp: {
        newslist: page.map((n) => newsItem(n, files, now)),
        citySeveral: sent.city,
        domesticSeveral: sent.domestic,
        abroadSeveral: sent.abroad,
      },
    };
  },
};
