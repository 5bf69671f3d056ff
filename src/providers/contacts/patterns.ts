/**
 * A mainland mobile number: 1, then 3 to 9, then nine digits, nothing around it. Every check of a mainland
 * number uses this one pattern (sign-in, the phone entry dialogs, the bank card's phone), so that a number
 * that can sign in can also be added, and the other way round.
 */
export const mainlandMobilePattern = /^1[3-9][0-9]{9}$/;

/** A number under another country code: digits only, an optional leading "+", 5 to 15 digits. */
export const abroadPhonePattern = /^\+?\d{5,15}$/;
