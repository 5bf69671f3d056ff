import { SysUser, codeValue } from '../../providers/user/sys-user.service';

/** 15 or 18 digits, or 17 digits and an X in either case; an empty number is not checked here. */
export function cardIsValid(card: unknown): boolean {
  if (card === null || card === undefined || card === '') return true;
  return typeof card === 'string' && /^(\d{15}|\d{17}[\dXx])$/.test(card);
}

const empty = (value: unknown) => value === null || value === undefined || value === '';
const negative = (value: unknown) => {
  const code = codeValue(value);
  return code !== null && code < 0;
};

/**
 * What is still missing for the account's product level, in the order the notice lists it. A destination whose
 * states are known to be none (`statesOffered` false) asks for no state.
 */
export function missingItems(user: SysUser, statesOffered = true): string[] {
  const items: string[] = [];
  if (empty(user.card)) items.push('身份证未填写；');
  if (negative(user.sex)) items.push('性别未选择；');
  const level = codeValue(user.productLevel);
  if (level !== 2 && level !== 3) return items;
  if (empty(user.passport)) items.push('护照号未填写；');
  const blood = codeValue(user.bloodType);
  if (user.bloodType === null || user.bloodType === undefined || blood === 0 || (blood !== null && blood < 0)) items.push('血型未选择；');
  if (empty(user.anamnesis)) items.push('既往病史未填写；');
  if (empty(user.allergic)) items.push('过敏史未填写；');
  if (codeValue(user.accountType) === 0) {
    if (negative(user.studyAbroadCountry)) items.push('境外去往国家选择；');
    if (negative(user.studyAbroadArea) && statesOffered) items.push('境外去往州选择；');
    if (empty(user.studyAbroadCity)) items.push('境外去往城市未填写；');
  }
  return items;
}

/** The address line on entry: province, city, "****" and the last four characters of the street and detail. */
export function maskedAddress(user: SysUser): string | undefined {
  const address = user.chAddress;
  if (empty(address)) return undefined;
  const chars = Array.from(String(address));
  return `${user.chProvince ?? ''}${user.chCity ?? ''}****${chars.length <= 4 ? chars.join('') : chars.slice(-4).join('')}`;
}

/** The address line after a pull: every part, unmasked. */
export function fullAddress(user: SysUser): string {
  return [user.chProvince, user.chCity, user.chZone, user.chAddress].map((p) => (p === null || p === undefined ? '' : String(p))).join('');
}
