/*
 * Follows a new user through registration: choosing an area, reading the code lists, checking a
 * pay code, registering and signing in. The calls go out without a session, since there is no
 * account yet. Where the reply is not enough, the client that controls the server lists accounts
 * and pay codes, to show what was created or that nothing was.
 */
import { describe, expect, it } from 'vitest';
import { passwordOfApp, useSampleServer } from './test-support';

const pwd = passwordOfApp();

/**
 * Builds a complete registration that a test can spoil in one field, as the user argument is
 * spread last and wins. The name and the phone number carry a blank on purpose; the login below
 * expects them trimmed.
 */
function registration(payCode: string, user: Record<string, unknown> = {}) {
  return {
    orgId: 0,
    user: {
      name: ' 王小明', phoneCode: '+86', accountNo: '13900000009 ', accountType: '0', createType: 3, loginCount: 0,
      chProvince: '广东省', chCity: '深圳市', chZone: '南山区', chAddress: '粤海街道;科技园', isDealer: 0, mapServer: 0,
      isCard: 0, registerType: 4, ...user,
    },
    paycodeList: [{ paycodeString: payCode }],
    telList: [],
  };
}

describe('registration', () => {
  const { live, call } = useSampleServer();
  const children = async (areaName: string) => {
    const reply = await call('getAdministrativeArea', { areaName });
    expect(reply.retcode).toBe(0);
    // The first district is the area asked for, and its own districts are the children. An unknown
    // area has no first district, so the result is undefined instead of an empty list.
    return (reply.resp as any).area.districts[0]?.districts.map((a: { name: string }) => a.name);
  };

  it('walks the administrative areas from the provinces down to the streets', async () => {
    // The empty name asks for the top level, the provinces.
    expect(await children('')).toEqual(['北京市', '上海市', '广东省']);
    expect(await children('440000')).toEqual(['广州市', '深圳市']);
    expect(await children('440300')).toEqual(['福田区', '南山区']);
    expect(await children('440305')).toEqual(['粤海街道', '南头街道']);
    // A street is known but has nothing below it: an empty list, unlike the unknown area in the
    // next test.
    expect(await children('440305007')).toEqual([]);
  });

  it('answers an unknown area without a first district', async () => {
    expect((await call('getAdministrativeArea', { areaName: '999999' })).resp).toEqual({ area: { districts: [] } });
  });

  it.each([
    ['appAccountType', ['学生', '家长']],
    ['genderCode', ['男', '女', '未知']],
    ['nothing', []],
  ])('lists the codes of %s', async (codeKind, names) => {
    // An unknown kind is answered with an empty list and not refused.
    const reply = await call('getDataCodeByParam', { codeKind });
    expect((reply.resp as any).code_list.map((c: { name: string }) => c.name)).toEqual(names);
  });

  it.each([
    ['an unused code', '900-800-7000', { flag: true, level: 1, name: '短期出行保障', activeTime: '' }],
    ['a used code', '100-200-3000', { flag: false, message: '该支付码已被使用', level: 2 }],
    ['an unknown code', '000-000-0000', { flag: false, message: '该支付码不存在' }],
  ])('checks %s', async (_, paycodeString, expected) => {
    // toMatchObject compares only the named fields. A used code still tells its level, so flag and
    // not the presence of a level decides whether it can be registered.
    expect((await call('checkPayCodeString', { paycodeString })).resp).toMatchObject(expected);
  });

  it('registers an unused code once; the new account then signs in by the code and by phone', async () => {
    // Before the registration the code is known but belongs to no account, hence 7003. The same
    // login has to succeed afterwards.
    expect((await call('login', { loginType: 5, payCode: '900-800-7001', pwd })).retcode).toBe(7003);
    expect((await call('registerApp', registration('900-800-7001'))).resp).toEqual({ message: '' });

    const byCode = await call('login', { loginType: 5, payCode: '900-800-7001', pwd });
    expect(byCode.retcode).toBe(0);
    // Account and nick come back without the blanks that were sent, and the product type comes
    // from the pay code.
    expect(byCode.resp).toMatchObject({ account: '13900000009', nick: '王小明', productType: 2, warn: 1, mapServer: 0 });
    await call('getCodeId', { sendType: 0, sendDesc: '13900000009', phoneCode: '+86' });
    expect((await call('login', { loginType: 4, phone: '13900000009', code: '123456', pwd, phoneCode: '+86' })).retcode).toBe(0);

    const { accounts, payCodes } = await live.client.accounts();
    // The new account is the last in the list and gets 10005, the number after the four that exist
    // at the start.
    expect(accounts.at(-1)).toMatchObject({ uid: 10005, chProvince: '广东省', chAddress: '粤海街道;科技园' });
    // The code now belongs to the new uid, which is why the check below reports it as no longer
    // free.
    expect(payCodes.find((p) => p.payCode === '900-800-7001')?.uid).toBe(10005);
    expect((await call('checkPayCodeString', { paycodeString: '900-800-7001' })).resp).toMatchObject({ flag: false });
  });

  it.each([
    ['a used code', registration('100-200-3000'), '该支付码已被使用'],
    ['an unknown code', registration('000-000-0000'), '该支付码不存在'],
    ['a phone that has an account', registration('900-800-7000', { accountNo: '13800000001' }), '该手机号已注册'],
    ['a blank name', registration('900-800-7000', { name: '  ' }), '姓名不能为空'],
  ])('refuses %s with a reason', async (_, req, message) => {
    const reply = await call('registerApp', req);
    // These refusals come with retcode 0 and the reason in message, so a caller that looks only at
    // retcode would take them for success.
    expect([reply.retcode, (reply.resp as any).message]).toEqual([0, message]);
    // The count is still four, so a refused registration leaves no account behind.
    expect((await live.client.accounts()).accounts).toHaveLength(4);
  });

  it('refuses a body without the account record as a parameter error', async () => {
    // A missing user record is a malformed request and gets 1001, unlike the refusals above, which
    // the user can read and correct.
    expect((await call('registerApp', { orgId: 0, paycodeList: [{ paycodeString: '900-800-7000' }], telList: [] })).retcode).toBe(1001);
  });
});
