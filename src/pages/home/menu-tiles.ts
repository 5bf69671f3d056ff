import {
  chatbubblesOutline,
  documentTextOutline,
  earthOutline,
  medkitOutline,
  newspaperOutline,
  peopleOutline,
  ribbonOutline,
  skullOutline,
} from 'ionicons/icons';
import type { SessionUser } from '../../providers/user/session-user';

export type Handler = 'doCrime' | 'doRisk' | 'doHelp' | 'doOnline' | 'doMap' | 'doPc' | 'doWeekly' | 'doDealer';

export interface MenuTile {
  text: string;
  /** An icon of `ionicons/icons`. */
  icon: string;
  handler: Handler;
}

const PROTECTED_PRODUCTS = [2, 7, 3];

/** Server codes count alike as a number or its decimal text. */
function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code;
}

/** The menu grid for a user record, in order; tiles the record does not allow are left out. */
export function menuTiles(user: Pick<SessionUser, 'productType' | 'isDealer'> | null | undefined): MenuTile[] {
  const protectedProduct = PROTECTED_PRODUCTS.some((code) => sameCode(user?.productType, code));
  const dealer = sameCode(user?.isDealer, 1);
  const tiles: (MenuTile & { shown: boolean })[] = [
    { text: '犯罪地图', icon: skullOutline, handler: 'doCrime', shown: protectedProduct },
    { text: '地区风险', icon: earthOutline, handler: 'doRisk', shown: true },
    { text: '自救指南', icon: medkitOutline, handler: 'doHelp', shown: true },
    { text: '安全资讯', icon: newspaperOutline, handler: 'doOnline', shown: true },
    { text: '互助地图', icon: peopleOutline, handler: 'doMap', shown: true },
    { text: '心理咨询', icon: chatbubblesOutline, handler: 'doPc', shown: protectedProduct },
    { text: '安全周报', icon: documentTextOutline, handler: 'doWeekly', shown: protectedProduct },
    { text: '安全使者', icon: ribbonOutline, handler: 'doDealer', shown: dealer },
  ];
  return tiles.filter((t) => t.shown).map(({ shown, ...tile }) => tile);
}
