/*
 * Supports sign-up before any account exists, so no handler here asks for a signed-in user. The
 * lookups answer pay code status, code lists and one level of the area tree at a time; registerApp
 * then creates the account from the form and the pay code. Malformed requests throw a Refusal,
 * while business reasons such as a used code come back as a message. Pay codes are read from the
 * shared state, the same entries that products.ts issues and redeems.
 */
import areaTree from '../fixtures/areas.json';
import codeLists from '../fixtures/code-lists.json';
import type { PayCode } from '../state';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, text, whole } from './types';

interface AreaTreeNode {
  adcode: string;
  name: string;
  districts: AreaTreeNode[];
}

const ROOT = areaTree as AreaTreeNode;
const CODE_LISTS: Record<string, { id: number; name: string }[]> = codeLists;

// The seed keeps no dates for pay codes; these stand for the ones a real server would show.
const GENERATED_AT = '2025-01-01 10:00:00';
const ACTIVATED_AT = '2025-02-01 10:00:00';
const VALID_UNTIL = '2026-02-01 10:00:00';

/**
 * Searches depth first, the node itself before its children, and returns the first match or
 * undefined when the whole subtree lacks the code.
 */
function findArea(node: AreaTreeNode, adcode: string): AreaTreeNode | undefined {
  if (node.adcode === adcode) return node;
  for (const child of node.districts) {
    const found = findArea(child, adcode);
    if (found) return found;
  }
  return undefined;
}

function payCode(ctx: ApiContext, code: string): PayCode | undefined {
  return ctx.state.payCodes.find((p) => p.payCode === code);
}

function record(value: unknown, key: string): Record<string, unknown> {
  // Arrays and null are ruled out by hand because typeof reports "object" for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Refusal(1001, `参数错误: ${key}`);
  return value as Record<string, unknown>;
}

function list(req: Record<string, unknown>, key: string): unknown[] {
  const value = req[key];
  if (!Array.isArray(value)) throw new Refusal(1001, `参数错误: ${key}`);
  return value;
}

/** Refusals of a registration are answered with retcode 0 and the reason in `message`, as the app expects. */
const refused = (message: string) => ({ resp: { message } });

export const handlers: ApiHandlers = {
  checkPayCodeString(ctx) {
    const entry = payCode(ctx, text(reqObject(ctx), 'paycodeString'));
    if (!entry) return { resp: { flag: false, message: '该支付码不存在' } };
    // A code counts as used once it holds a uid; this alone decides the flag, the message and
    // whether the activation dates are shown.
    const used = entry.uid !== null;
    return {
      resp: {
        flag: !used,
        message: used ? '该支付码已被使用' : '该支付码尚未使用',
        level: entry.level,
        newTime: GENERATED_AT,
        activeTime: used ? ACTIVATED_AT : '',
        endTime: used ? VALID_UNTIL : '',
        name: entry.productName,
      },
    };
  },

  getDataCodeByParam(ctx) {
    // An unknown kind answers an empty list.
    return { resp: { code_list: CODE_LISTS[text(reqObject(ctx), 'codeKind')] ?? [] } };
  },

  // Shaped like the map vendor's district search: the asked area, holding its children one level deep.
  getAdministrativeArea(ctx) {
    const areaName = text(reqObject(ctx), 'areaName');
    // Despite its name, areaName is matched against adcode, so callers pass the code they got from
    // the previous level.
    const parent = areaName === '' ? ROOT : findArea(ROOT, areaName);
    if (!parent) return { resp: { area: { districts: [] } } };
    // Grandchildren are cut off by the empty districts; the next level needs a request of its own
    // with the child's adcode.
    const districts = parent.districts.map(({ adcode, name }) => ({ adcode, name, districts: [] }));
    return { resp: { area: { districts: [{ adcode: parent.adcode, name: parent.name, districts }] } } };
  },

  registerApp(ctx) {
    const req = reqObject(ctx);
    whole(req, 'orgId');
    const user = record(req['user'], 'user');
    const codes = list(req, 'paycodeList');
    // Only has to be an array; its entries are not read.
    list(req, 'telList');
    // Exactly one code is accepted, because one entry supplies the product type and name of the
    // new account.
    if (codes.length !== 1) throw new Refusal(1001, '参数错误: paycodeList');
    const code = text(record(codes[0], 'paycodeList'), 'paycodeString');
    const name = text(user, 'name').trim();
    const phoneCode = text(user, 'phoneCode').trim();
    const phone = text(user, 'accountNo').trim();
    const accountType = text(user, 'accountType').trim();
    const mapServer = whole(user, 'mapServer');

    const entry = payCode(ctx, code);
    if (!entry) return refused('该支付码不存在');
    if (entry.uid !== null) return refused('该支付码已被使用');
    if (name === '') return refused('姓名不能为空');
    if (phoneCode === '' || phone === '') return refused('手机号不能为空');
    // The phone must be free under the same phoneCode, since that pair is how sign-in finds the
    // account.
    if (ctx.state.accountByPhone(phoneCode, phone)) return refused('该手机号已注册');

    // The address fields are read while this argument is built, so a missing one throws before
    // registerAccount runs and nothing is half registered. The entry goes along as the code being
    // spent.
    ctx.state.registerAccount(
      {
        phone,
        phoneCode,
        nick: name,
        picture: '',
        accountType: /^\d+$/.test(accountType) ? Number(accountType) : 0,
        productType: entry.level,
        productName: entry.productName,
        activeTime: 0,
        isDealer: 0,
        card: '',
        cardName: '',
        isCard: 0,
        sex: 2,
        mapServer,
        // Card, sex and the rest are still missing: the first sign-in asks for them.
        profileComplete: false,
        chProvince: text(user, 'chProvince'),
        chCity: text(user, 'chCity'),
        chZone: text(user, 'chZone'),
        chAddress: text(user, 'chAddress'),
      },
      entry,
    );
    return { resp: { message: '' } };
  },
};
