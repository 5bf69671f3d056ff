import { type ApiHandlers, Refusal, reqObject, requireUser, whole } from './types';

/** One map provider the service offers; codes may come as text, names with simple markup. */
export interface MapProvider {
  code_id: number | string;
  name: string;
}

export const MAP_PROVIDERS: readonly MapProvider[] = [
  { code_id: 1, name: '谷歌地图' },
  { code_id: '2', name: '<b>百度地图</b>' },
];

export const handlers: ApiHandlers = {
  getMapProvider(ctx) {
    requireUser(ctx);
    return { resp: { list: ctx.state.mapProviders.map((p) => ({ ...p })) } };
  },

  /** Stores the signed-in account's own choice: a number among the codes offered. */
  mapProviderUpd(ctx) {
    const account = requireUser(ctx);
    const code = whole(reqObject(ctx), 'mapServer');
    if (!ctx.state.mapProviders.some((p) => Number(p.code_id) === code)) throw new Refusal(1001, '参数错误: mapServer');
    account.mapServer = code;
    return { resp: {} };
  },
};
