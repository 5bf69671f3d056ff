import seed from '../fixtures/push-messages.json';
import { FILES_BASE, beijingText } from './home';
import { type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

interface MessageSeed {
  msgTitle: string;
  /** How long before the server's now the notice was sent. */
  minutesAgo: number;
  /** "{files}" stands for the address of the server's files. */
  msgContent: string;
  taskSourceType: number | string;
  msgData?: { resUrl: string; resTitle: string };
}

const messages = seed as MessageSeed[];

export const handlers: ApiHandlers = {
  pushReg(ctx) {
    requireUser(ctx);
    const req = reqObject(ctx);
    if (text(req, 'appId').trim() === '') throw new Refusal(1001, '参数错误: appId');
    const appPlatform = whole(req, 'appPlatform');
    if (appPlatform !== 1 && appPlatform !== 2) throw new Refusal(1001, '参数错误: appPlatform');
    return { resp: {} };
  },

  /** The user's notices, newest first, all in one answer; kinds 7 and 8 carry their page as JSON text. */
  getPushMessage(ctx) {
    requireUser(ctx);
    reqObject(ctx);
    const files = `${ctx.origin}${FILES_BASE}`;
    const now = ctx.state.now();
    const place = (s: string) => s.replaceAll('{files}', files);
    const count = ctx.state.longLists;
    // Long lists: the seed over and over, each entry numbered.
    const listed = count > 0 ? Array.from({ length: count }, (_, i) => ({ ...messages[i % messages.length], msgTitle: `${messages[i % messages.length].msgTitle} ${i + 1}` })) : messages;
    return {
      resp: {
        newsList: listed.map((m) => ({
          msgTitle: m.msgTitle,
          createTime: beijingText(now - m.minutesAgo * 60_000),
          msgContent: place(m.msgContent),
          taskSourceType: m.taskSourceType,
          ...(m.msgData && {
            msgData: JSON.stringify({ resUrl: place(m.msgData.resUrl), resTitle: m.msgData.resTitle }),
          }),
        })),
      },
    };
  },
};
