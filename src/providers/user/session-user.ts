/** The signed-in user record; fields copied unchanged from the sign-in answer. */
export interface SessionUser {
  uid?: number | string;
  token?: string;
  saltKey?: string;
  picture?: string;
  accountType?: number;
  productType?: number | string;
  isDealer?: number | string;
  card?: string;
  mapServer?: number;
  account?: string;
  nick?: string;
  productName?: string;
  activeTime?: number;
  isCard?: number;
  sex?: number;
  phoneCode?: string;
}

/** Fields of a sign-in answer copied into the record, in this order. */
export const SESSION_USER_FIELDS = [
  'uid', 'picture', 'saltKey', 'token', 'account', 'nick', 'accountType', 'productType', 'isDealer',
  'card', 'productName', 'activeTime', 'isCard', 'sex', 'phoneCode', 'mapServer',
] as const satisfies readonly (keyof SessionUser)[];
