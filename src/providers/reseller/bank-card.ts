import { recordsOf, textOf } from '../http/server-lists';
import { codeValue } from '../user/sys-user.service';

/** One bound bank card as `getBankCardList` sends it. */
export interface BankCardItem {
  cardId?: number | string;
  /** The whole number as the server sends it: shown masked or as its last four characters only. */
  cardNo?: string;
  cardBank?: string;
  cardType?: number | string;
  logAddress?: string;
  [field: string]: unknown;
}

/** The card types in the order the type chooser offers them. */
export const CARD_TYPES: readonly { code: number; text: string }[] = [
  { code: 1, text: '储蓄卡' },
  { code: 2, text: '信用卡' },
  { code: 3, text: '准贷记卡' },
  { code: 4, text: '预付费卡' },
  { code: 99, text: '其他' },
];

/** Only a credit card carries a security code and an expiry date. */
export const CREDIT_CARD = 2;

function knownType(cardType: unknown): string | null {
  const code = codeValue(cardType);
  return code !== null && code >= 1 && code <= 4 ? CARD_TYPES[code - 1].text : null;
}

/** The card list's type label: "其他" for any code outside 1 to 4. */
export function cardTypeName(cardType: unknown): string {
  return knownType(cardType) ?? '其他';
}

/** The picker's and the withdrawal form's type label: "其他卡" for any code outside 1 to 4. */
export function cardTypeLabel(cardType: unknown): string {
  return knownType(cardType) ?? '其他卡';
}

/** The last four characters of a card number, sent as text or as a number, or the whole number when it is that short. */
export function cardTail(cardNo: unknown): string {
  return Array.from(textOf(cardNo)).slice(-4).join('');
}

/** The cards of an answer, empty when it carries none. */
export function cardsOf(resp: { list?: unknown } | null | undefined): BankCardItem[] {
  return recordsOf<BankCardItem>(resp?.list);
}
