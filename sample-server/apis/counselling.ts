/*
 * Serves counselling articles, the private messages users send for help, and the public comments
 * and replies under articles. Articles are not stored: their ids, titles and times are computed
 * from the organisation and a position, and a comment refers to one by its id pair. Messages and
 * comments live in the shared `counselling` state, which the add handlers change in place. New
 * entries go to the front, so paging needs no sort. Input is checked before anything is written,
 * so a refused request leaves the lists as they were.
 */
import type { Account, SampleState } from '../state';
import { FILES_BASE, beijingText } from './home';
import { type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** What the app's text fields take, in UTF-16 units. */
export const TEXT_LIMIT = 1000;

/** The organisations in the server's order; 6 is the one whose articles carry the hotline. */
export const ORGANIZATIONS = [
  { orgId: 6, orgName: '安心心理咨询' },
  { orgId: 2, orgName: '留学生互助会' },
  { orgId: 5, orgName: '家庭关爱' },
];
/** Articles per organisation: two pages of 20 for the first, a short list and none. */
export const ARTICLE_COUNTS: Record<number, number> = { 6: 25, 2: 3, 5: 0 };

/**
 * Status 0 goes with blank reply fields and status 1 with a filled reply; messages added through
 * the handler start at 0.
 */
export interface CounsellingMessage {
  uid: number;
  text: string;
  date: string;
  status: number;
  replyDate: string;
  replyText: string;
}

export interface CommentReply {
  name: string;
  picUrl: string;
  pcText: string;
  pcDate: string;
}

export interface ArticleComment {
  id: number;
  pcId: number;
  textId: number;
  name: string;
  picUrl: string;
  text: string;
  /**
   * The time the comment was written, as display text; a reply keeps its time in `pcDate` instead.
   */
  data: string;
  /** Newest first. */
  replies: CommentReply[];
}

export interface CounsellingState {
  /** Every user's messages, newest first. */
  messages: CounsellingMessage[];
  /** Comments of every article, newest first. */
  comments: ArticleComment[];
  /**
   * The last comment id handed out. It is raised before use, so the first new comment gets 101,
   * clear of the seeded ids 1 to 3.
   */
  seq: number;
}

/** Article `n` (0 the newest) of an organisation: its counselling item and its own id. */
export function articleIds(orgId: number, n: number): { pcId: number; textId: number } {
  // For organisation 6 the newest article is 6001 and 60001, and its 25th is 6025 and 60025. The
  // pairs stay distinct between organisations only while each has fewer than 1000 articles.
  return { pcId: orgId * 1000 + n + 1, textId: orgId * 10000 + n + 1 };
}

function article(origin: string, now: number, orgId: number, n: number) {
  // The assertion holds only if every organisation with an entry in `ARTICLE_COUNTS` is also
  // listed in `ORGANIZATIONS`; keep the two in step.
  const org = ORGANIZATIONS.find((o) => o.orgId === orgId)!;
  // The newest two hours old, each older one a day before the next; every second one a PDF file.
  const file = n % 2 === 0 ? `counselling.html?n=${n}` : `weekly-report.pdf?counselling=${n}`;
  return {
    textTitle: `${org.orgName}：心理调适第${n + 1}讲`,
    resUrl: `${origin}${FILES_BASE}${file}`,
    createTime: beijingText(now - 2 * HOUR - n * 24 * HOUR),
    ...articleIds(orgId, n),
  };
}

export function newCounsellingState(now: number): CounsellingState {
  // Seed times are fixed as text when the state is created, whereas article times are worked out
  // again on each request and move with the clock.
  const at = (minutesAgo: number) => beijingText(now - minutesAgo * MINUTE);
  const messages: CounsellingMessage[] = [
    { uid: 10002, text: '最近总是失眠，想和咨询师聊一聊。', date: at(30), status: 0, replyDate: '', replyText: '' },
    {
      uid: 10002,
      text: '刚到国外，语言不通，每天都很焦虑，不知道该怎么调整自己的状态。',
      date: at(3 * 24 * 60),
      status: 1,
      replyDate: at(2 * 24 * 60),
      replyText: '适应新环境需要时间，建议每天安排固定的作息，并主动参加学校的交流活动。',
    },
    { uid: 10003, text: '孩子在国外不愿意和家里联系，怎么办？', date: at(5 * 24 * 60), status: 0, replyDate: '', replyText: '' },
  ];
  // All seeded comments hang on the newest article of organisation 6. They have 0, 3 and 4
  // replies, which covers none, exactly the preview size and one more than it.
  const first = articleIds(6, 0);
  const reply = (name: string, pcText: string, minutesAgo: number): CommentReply => ({ name, picUrl: '', pcText, pcDate: at(minutesAgo) });
  const comments: ArticleComment[] = [
    {
      id: 3,
      ...first,
      name: '王芳',
      picUrl: '',
      text: '文章写得很实用，收藏了。',
      data: at(20),
      replies: [],
    },
    {
      id: 2,
      ...first,
      name: '陈杰',
      picUrl: '',
      text: '第一次在国外过年，一个人的时候确实很容易情绪低落，大家都是怎么度过的？',
      data: at(5 * 60),
      replies: [reply('张伟', '和同学一起包饺子。', 60), reply('李娜', '给家里打视频电话。', 120), reply('王芳', '参加中国学联的活动。', 180)],
    },
    {
      id: 1,
      ...first,
      name: '张伟',
      picUrl: '',
      text: '有没有推荐的放松方法？',
      data: at(2 * 24 * 60),
      replies: [1, 2, 3, 4].map((n) => reply('陈杰', `试试第${n}种方法：深呼吸和散步。`, 2 * 24 * 60 - n * 60)),
    },
  ];
  return { messages, comments, seq: 100 };
}

/**
 * `start` is included and `end` is not, counted from 0. Equal values are allowed and give an empty
 * page, and an `end` beyond the list just gives a shorter one.
 */
function pageWindow(req: Record<string, unknown>): { start: number; end: number } {
  const start = whole(req, 'start');
  const end = whole(req, 'end');
  if (start < 0 || end < start) throw new Refusal(1001, '参数错误: start');
  return { start, end };
}

/** A text the user wrote: not blank, within the field's limit. */
function written(req: Record<string, unknown>, key: string): string {
  const value = text(req, key);
  // Trimming serves only the blank test. The text is stored as sent, and spaces around it count
  // towards the limit.
  if (value.trim() === '' || value.length > TEXT_LIMIT) throw new Refusal(1001, `参数错误: ${key}`);
  return value;
}

/**
 * Both ids must belong to the same article: 6001 with 60001 passes, 6001 with 60002 does not. An
 * organisation with no articles can never match.
 */
function articleOf(pcId: number, textId: number): boolean {
  return ORGANIZATIONS.some(({ orgId }) => {
    for (let n = 0; n < ARTICLE_COUNTS[orgId]; n++) {
      const ids = articleIds(orgId, n);
      if (ids.pcId === pcId && ids.textId === textId) return true;
    }
    return false;
  });
}

/**
 * Finds the comment in the state itself, not a copy, so a reply added to the result is stored.
 */
function commentOf(state: SampleState, req: Record<string, unknown>): ArticleComment {
  const id = whole(req, 'id');
  const comment = state.counselling.comments.find((c) => c.id === id);
  if (!comment) throw new Refusal(1003);
  return comment;
}

/**
 * Name and picture are copied into the entry when it is written, so a later change to the account
 * does not alter old comments or replies.
 */
function writer(user: Account) {
  return { name: user.nick, picUrl: user.picture };
}

/** How many replies a comment shows under it in the list. */
const PREVIEWS = 3;

export const handlers: ApiHandlers = {
  mentalityClass(ctx) {
    requireUser(ctx);
    return { resp: { organizationList: ORGANIZATIONS } };
  },

  getPcByOrgId(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const { start, end } = pageWindow(req);
    const orgId = whole(req, 'orgId');
    const count = ARTICLE_COUNTS[orgId];
    // The test is for undefined, not for a falsy value, because organisation 5 has a count of 0
    // and must answer with an empty list.
    if (count === undefined) throw new Refusal(1001, '参数错误: orgId');
    // The title is optional here: a missing or non-string one is replaced rather than refused.
    const title = typeof req['textTitle'] === 'string' ? req['textTitle'] : '';
    const now = ctx.state.now();
    const all = Array.from({ length: count }, (_, n) => article(ctx.origin, now, orgId, n)).filter((a) => a.textTitle.includes(title));
    return { resp: { textlist: all.slice(start, end) }, recordsTotal: all.length };
  },

  /** The signed-in user's own messages, newest first. */
  getAskingHelpList(ctx) {
    const user = requireUser(ctx);
    const { start, end } = pageWindow(reqObject(ctx));
    // Filtering by user comes before paging, so both the rows and the total cover this user's
    // messages alone. The uid is dropped from what is sent.
    const own = ctx.state.counselling.messages.filter((m) => m.uid === user.uid).map(({ uid: _, ...m }) => m);
    return { resp: { msList: own.slice(start, end) }, recordsTotal: own.length };
  },

  askingHelpAdd(ctx) {
    const user = requireUser(ctx);
    const message = written(reqObject(ctx), 'text');
    ctx.state.counselling.messages.unshift({
      uid: user.uid,
      text: message,
      date: beijingText(ctx.state.now()),
      status: 0,
      replyDate: '',
      replyText: '',
    });
    return {};
  },

  /** The comments of one counselling item, newest first, each with its first replies and their count. */
  getMessageMessage(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const { start, end } = pageWindow(req);
    const pcId = whole(req, 'pc_id');
    // Only the counselling id is compared, so an id without comments gives an empty list and a
    // total of 0, not a refusal.
    const all = ctx.state.counselling.comments.filter((c) => c.pcId === pcId);
    // A comment with 4 replies is sent with the first 3 and a count of 4; the rest are read
    // through `getRespondToMessages`.
    const mmList = all.slice(start, end).map(({ replies, pcId: _, textId: __, ...c }) => ({
      ...c,
      replyList: replies.slice(0, PREVIEWS),
      replyListCont: replies.length,
    }));
    return { resp: { mmList }, recordsTotal: all.length };
  },

  leaveMessage(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const pcId = whole(req, 'pcId');
    const textId = whole(req, 'textId');
    const pcText = written(req, 'pcText');
    // Checked before the sequence number is raised, so a comment is never attached to an article
    // that cannot be listed.
    if (!articleOf(pcId, textId)) throw new Refusal(1003);
    const state = ctx.state.counselling;
    state.comments.unshift({ id: ++state.seq, pcId, textId, ...writer(user), text: pcText, data: beijingText(ctx.state.now()), replies: [] });
    return {};
  },

  getRespondToMessages(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    const { start, end } = pageWindow(req);
    // The same `id` field names the comment here and in `respondToMessages`; an unknown one is
    // refused.
    const comment = commentOf(ctx.state, req);
    return { resp: { replyList: comment.replies.slice(start, end) }, recordsTotal: comment.replies.length };
  },

  respondToMessages(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const comment = commentOf(ctx.state, req);
    const pcText = written(req, 'pcText');
    // Placed in front, the new reply is the first one shown in the comment list's preview and
    // pushes an older one out once there are more than three.
    comment.replies.unshift({ ...writer(user), pcText, pcDate: beijingText(ctx.state.now()) });
    return {};
  },
};
