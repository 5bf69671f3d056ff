/*
 * Checks the account record, the avatar, the destination areas, the invitations and the linked
 * devices through API calls to the sample server. Most tests follow the pattern of reading,
 * changing and reading again, because a reply alone does not show what was stored. For the record,
 * a save sends back everything that was read with some fields altered, and the second read shows
 * which of them the server took over.
 */
import { describe, expect, it } from 'vitest';
import { type Session, useSampleServer } from './test-support';

/**
 * Hides the built-in generic type of the same name in this module, so Record takes no type
 * arguments here.
 */
type Record = { [field: string]: unknown };

describe('account record', () => {
  const { call, signIn, live } = useSampleServer();
  // Names the account's own uid unless a test passes another body, which lets one helper cover
  // foreign and absent ids as well.
  const read = async (session: Session, req: unknown = { accountId: session.uid }) => (await call('getSysUserInfo', req, session)).resp as { user: Record };
  const save = async (session: Session, user: Record) => call('updateSysUser', { user }, session);

  it('answers the signed-in account\'s own record whatever accountId names', async () => {
    const session = await signIn();
    // The own id, another account's id and no id at all must give the same record: the session
    // decides whose it is, so no account can read another's.
    for (const req of [{ accountId: 10001 }, { accountId: 10002 }, {}]) {
      const { user } = await read(session, req);
      expect(user).toMatchObject({ uid: 10001, name: '张伟', productType: 1, isCard: 1, productLevel: 1, remark: '示例服务器保留的字段' });
    }
    expect((await call('getSysUserInfo', { accountId: 10001 })).retcode).toBe(1005);
  });

  it('saves the fields a user may edit and keeps the rest, unknown ones included', async () => {
    const session = await signIn('200-300-4000');
    const { user } = await read(session);
    // Mixes fields a user may edit, some of them as text, with fields only the server may set, and
    // adds a remark. The two comparisons below separate what was taken over from what was ignored.
    const sent = { ...user, passport: 'E7654321', sex: '0', bloodType: '3', studyAbroadCountry: '31', studyAbroadArea: '3102', chAddress: '景山街道;1号', isDealer: 1, productType: 7, activeTime: 9999, productName: '改名', picUrl: 'http://evil.example/x.jpg', remark: 'new' };
    expect((await save(session, sent)).resp).toEqual({ message: '' });
    const after = (await read(session)).user;
    // Numbers sent as text are stored as numbers: '0' comes back as 0 and '3102' as 3102.
    expect(after).toMatchObject({ passport: 'E7654321', sex: 0, bloodType: 3, studyAbroadCountry: 31, studyAbroadArea: 3102, chAddress: '景山街道;1号' });
    // The save reports success and still ignores these: productType stays 2 although 7 was sent,
    // and activeTime stays 30 instead of 9999.
    expect(after).toMatchObject({ isDealer: 0, productType: 2, activeTime: 30, productName: '留学生安全保障', picUrl: '', createType: 2, loginCount: 3 });
    // The remark that was sent is not stored, so a client cannot put a field of its own into the
    // record.
    expect(after['remark']).toBeUndefined();
  });

  it('changes name and card only while the identity is not verified', async () => {
    const verified = await signIn();
    await save(verified, { ...(await read(verified)).user, name: '张三', card: '110101199003070099' });
    // The save is not refused; name and card just keep their values, because this account has
    // isCard 1.
    expect((await read(verified)).user).toMatchObject({ name: '张伟', card: '110101199003070011' });

    const session = await signInByKey('seedkey10004chenjie0000000000004');
    // A lower-case x at the end is accepted and kept as typed. Saving looks at the form of the
    // number, while the check character is the business of startCertification.
    await save(session, { ...(await read(session)).user, name: 'Chen Jie', card: '11010119900101001x' });
    expect((await read(session)).user).toMatchObject({ name: 'Chen Jie', card: '11010119900101001x' });
  });

  it.each([
    ['a card of 16 digits', { card: '1101011990010100' }, '身份证号码格式不正确'],
    ['an empty name', { name: '' }, '姓名不能为空'],
  ])('refuses %s with a message and changes nothing', async (_, change, message) => {
    const session = await signInByKey('seedkey10004chenjie0000000000004');
    const { user } = await read(session);
    // The passport is a valid edit sent along with the bad field. It must not be saved either, so
    // checks have to come before the first write.
    expect((await save(session, { ...user, passport: 'X1', ...change })).resp).toEqual({ message });
    expect((await read(session)).user).toEqual(user);
  });

  it('takes a JPEG avatar and answers its address on the next read', async () => {
    const session = await signIn();
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
    // Only bare base64 is accepted; the same picture behind a data URL prefix is a parameter
    // error.
    expect((await call('appPhotoSave', { base64Image: 'data:image/jpeg;base64,' + jpeg }, session)).retcode).toBe(1001);
    expect((await call('appPhotoSave', { base64Image: jpeg }, session)).retcode).toBe(0);
    const picUrl = String((await read(session)).user['picUrl']);
    // The address ends in the uid and a sequence number. It is 1 here, so the refused upload
    // before did not use up a number.
    expect(picUrl).toMatch(/\/halcyra\/avatars\/10001\/1\.jpg$/);
    // Takes only the path from the answered address and resolves it against the running server, so
    // the test does not depend on the host and port in picUrl.
    const picture = await fetch(new URL(new URL(picUrl).pathname, live.url));
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(jpeg);
  });

  // Throws on a refused login, so a bad key fails at once instead of sending undefined as the
  // session. Being a function declaration, it can be used by the tests above it.
  async function signInByKey(authKey: string): Promise<Session> {
    const reply = await call('login', { authKey });
    if (reply.retcode !== 0) throw new Error(`sign-in refused: ${reply.retcode}`);
    return reply.resp as Session;
  }
});

describe('destination areas, registration link and devices', () => {
  const { call, signIn, live } = useSampleServer();

  it('lists the states of a country given as number or text', async () => {
    const session = await signIn();
    const names = async (countryId: unknown) => ((await call('viewAllAreaList', { countryId }, session)).resp as { list: { areaName: string }[] }).list.map((a) => a.areaName);
    expect(await names(31)).toEqual(['英格兰', '苏格兰', '威尔士']);
    expect(await names('31')).toEqual(['英格兰', '苏格兰', '威尔士']);
    // A country without areas gives an empty list and not a refusal.
    expect(await names(-1)).toEqual([]);
  });

  it('hands out the registration link and keeps text-message invitations', async () => {
    const session = await signIn();
    const resp = (await call('getRegistrationLink', {}, session)).resp as Record;
    expect(resp).toMatchObject({ push: '10001', proId: 1 });
    expect(String(resp['registrationLink'])).toMatch(/^https:\/\/.*push=10001/);
    expect((await call('sendingSmsLink', { phoneCode: '+86', telephone: '13912345678' }, session)).retcode).toBe(0);
    // The number may repeat its country code; this one is accepted with +44 both in phoneCode and
    // in telephone.
    expect((await call('sendingSmsLink', { phoneCode: '+44', telephone: '+447700900999' }, session)).retcode).toBe(0);
    expect((await call('sendingSmsLink', { phoneCode: '+44', telephone: '77<b>' }, session)).retcode).toBe(1001);
    // For +86 the start of the number counts too: 139 passes above, 129 is refused.
    expect((await call('sendingSmsLink', { phoneCode: '+86', telephone: '12912345678' }, session)).retcode).toBe(1001);
    // The log holds refused requests as well, in the order they were sent.
    expect((await live.client.requests('sendingSmsLink')).map((r) => r.retcode)).toEqual([0, 0, 1001, 1001]);
  });

  it('links and unlinks devices, with a state for each outcome', async () => {
    const session = await signIn();
    const list = async () => ((await call('getDeviceInfo', { start: 0, end: 999 }, session)).resp as { deviceList: Record[] }).deviceList.map((d) => d['deviceString']);
    const link = async (deviceString: string) => ((await call('bindingDevice', { deviceString }, session)).resp as Record)['state'];
    expect(await list()).toEqual(['PL-2024-0001']);
    // The awaits in the array run one after another, so the first link is in place before the
    // others are tried. The leading blank gives 2, the same as an unknown device: the text is not
    // trimmed.
    expect([await link('PL-2024-0003'), await link('PL-2024-0002'), await link('NOPE'), await link(' PL-2024-0003'), await link('PL-2024-0004')]).toEqual([1, 3, 2, 2, 4]);
    // Of the five attempts only the one answered with state 1 changed the list.
    expect(await list()).toEqual(['PL-2024-0001', 'PL-2024-0003']);
    // 9002 cannot be unlinked from this account and gives 1003, no record found; the list
    // afterwards lacks only the device with id 9001.
    expect((await call('unboundDevice', { deviceId: 9002 }, session)).retcode).toBe(1003);
    expect((await call('unboundDevice', { deviceId: 9001 }, session)).retcode).toBe(0);
    expect(await list()).toEqual(['PL-2024-0003']);
  });
});
