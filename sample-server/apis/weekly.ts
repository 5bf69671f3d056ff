import { type ApiHandlers, Refusal, reqObject, requireUser, whole } from './types';
import { FILES_BASE, beijingText } from './home';

/** Reports published so far, the newest first: three pages of 20 for the app, the last one short. */
export const WEEKLY_REPORTS = 45;
const WEEK_MS = 7 * 24 * 3600_000;

/** Issue `issue` (1 the oldest): the newest came out 3 hours ago, each earlier one a week before the next. */
function report(origin: string, now: number, issue: number) {
  const age = 3 * 3600_000 + (WEEKLY_REPORTS - issue) * WEEK_MS;
  // Every third report is a web page, the others PDF files.
  const file = issue % 3 === 0 ? `weekly.html?issue=${issue}` : `weekly-report.pdf?issue=${issue}`;
  return { pushTitle: `第${issue}期 境外安全周报`, pushDate: beijingText(now - age), resUrl: `${origin}${FILES_BASE}${file}` };
}

export const handlers: ApiHandlers = {
  /** Rows from `start` up to, not including, `end`, with the count of all reports. */
  getWeeklyList(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const start = whole(req, 'start');
    const end = whole(req, 'end');
    if (start < 0 || end < start) throw new Refusal(1001, '参数错误: start');
    const now = ctx.state.now();
    const weeklyList = [];
    for (let row = start; row < Math.min(end, WEEKLY_REPORTS); row++) weeklyList.push(report(ctx.origin, now, WEEKLY_REPORTS - row));
    return { resp: { weeklyList }, recordsTotal: WEEKLY_REPORTS };
  },
};
