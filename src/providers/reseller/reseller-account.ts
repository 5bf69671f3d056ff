/** The reseller account's balances in yuan, shown as the server sends them. */
export interface FinAccountVO {
  total?: number | string;
  available?: number | string;
  freeze?: number | string;
  undetermined?: number | string;
}

export interface AmbassadorInfo {
  lastLogonTime?: string;
  orgName?: string;
  finAccountVO?: FinAccountVO;
}

/** One withdrawal as the server computed it, in yuan. */
export interface FinWithdrawVO {
  withdrawAmount?: number | string;
  withdrawTaxAmount?: number | string;
  withdrawRealAmount?: number | string;
  [field: string]: unknown;
}

/** The card a withdrawal is paid to. */
export interface FinBankCardVO {
  cardBank?: string;
  cardNo?: string;
  [field: string]: unknown;
}

/** A withdrawal with its card, as `whetherWithdraw` and `cashWithdrawal` answer it. */
export interface WithdrawalAnswer {
  finWithdrawVO?: FinWithdrawVO;
  finBankCardVO?: FinBankCardVO;
}

export const SERVER_ERROR_LATER = '服务器错误,请稍后再试';
