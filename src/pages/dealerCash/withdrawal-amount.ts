/** Yuan with at most two decimals, nothing else: no sign, exponent, blank or letter. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The inline check of a withdrawal amount against the available balance; '' when it may be sent.
 * A balance that is no number counts as 0, so nothing passes before it has arrived.
 */
export function amountError(value: unknown, allNum: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const amount = Number(text);
  if (text === '' || amount === 0) return '请输入提现金额';
  if (amount < 0) return '提现金额不能小于0元';
  if (!AMOUNT.test(text)) return '提现金额最多保留两位小数';
  const balance = Number(allNum);
  if (amount > (Number.isFinite(balance) ? balance : 0)) return '提现金额不能大于可用余额';
  return '';
}

/** The amount received: amount minus tax to the fen, as a number (90.50 shows as 90.5); null when either is no number. */
export function received(amount: unknown, tax: unknown): number | null {
  const a = Number(amount);
  const t = Number(tax);
  if (amount === '' || tax === '' || tax === null || tax === undefined || !Number.isFinite(a) || !Number.isFinite(t)) return null;
  return Math.round((a - t) * 100) / 100;
}
