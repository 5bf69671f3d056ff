/*
 * Drives the sample server's warning and voice upload endpoints over its API and checks return
 * codes and reply fields. A signed-in caller is made for an account, sends requests under that
 * session, and the server's clock is then shifted by hand to bring a warning to its time. The base
 * clock stands still, so elapsed and remaining times can be compared to the second. Lists and
 * first replies are compared exactly, so a test needs a server without warnings or a clock shift
 * left from another. The upload tests bypass the shared caller and post multipart forms
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { VOICE_FIELDS } from './apis/warning';
import { useSampleServer } from './test-support';

// Monday 2026-01-05, 08:00:00 in Beijing.
const MONDAY_8AM = Date.UTC(2026, 0, 5, 0, 0, 0);
const MINUTE = 60_000;
/**
 * Coordinates are texts with seven decimals; the same longitude with six is refused further down.
 */
const where = { locationX: '116.4074000', locationY: '39.9042000', locationName: '北京市东城区' };

describe('warnings', () => {
  const { live, call, signIn } = useSampleServer({ clock: () => MONDAY_8AM });
  // Signs in once and returns a caller bound to that session, so two accounts can act side by side
  // in one test. Without an argument it signs in the account that owns contacts 501 to 503.
  const as = async (payCode = '100-200-3000') => {
    const session = await signIn(payCode);
    return async (api: string, req: object = {}) => {
      const reply = await call(api, req, session);
      return { retcode: reply.retcode, resp: reply.resp as any };
    };
  };
  // The offset counts from the fixed base time, not from the previous shift: 9.5 followed by 10 +
  // 1/12 puts the clock at 08:10:05, not at 08:19:35. Fractions of a minute give seconds.
  const later = (minutes: number) => live.client.setClockOffset(minutes * MINUTE);

  it('lists each account its own emergency contacts and refuses without sign-in', async () => {
    const zhang = await as();
    const { resp } = await zhang('getEmergencyContactList', { positionType: 0, cityName: '' });
    expect(resp.urgentFriendslist.map((c: any) => [c.urgentId, c.urgentName, c.isDefault])).toEqual([
      [501, '张建国', 1], [502, '刘敏', 0], [503, '王磊', 0],
    ]);
    const li = await as('200-300-4000');
    expect((await li('getEmergencyContactList', {})).resp.urgentFriendslist.map((c: any) => c.urgentId)).toEqual([511, 512]);
    // No session is passed here, and the reply is 1005 rather than an empty list.
    expect((await call('getEmergencyContactList', {})).retcode).toBe(1005);
  });

  it('runs an immediate warning from its start to its end, counting how long it has run', async () => {
    const zhang = await as();
    expect((await zhang('getImmediateWarning')).resp).toEqual({ flag: false });
    expect((await zhang('startImmediateWarning', { ...where, urgentId: [501] })).retcode).toBe(0);
    // A second start is refused with 1000 while the first still runs. The warning read back below
    // still carries the first one's creation time.
    expect((await zhang('startImmediateWarning', { ...where, urgentId: [] })).retcode).toBe(1000);
    await later(61);
    const { resp } = await zhang('getImmediateWarning');
    expect(resp).toMatchObject({ flag: true, alarmTime: '01:01:00', alarmInfoVO: { ...where, createTime: '2026-01-05 08:00:00' } });
    // An id that is not the running warning's gets 1003 and ends nothing, which is why the right
    // id still succeeds on the next call.
    expect((await zhang('endImmediateWarning', { alarmId: resp.alarmInfoVO.alarmId + 1 })).retcode).toBe(1003);
    expect((await zhang('endImmediateWarning', { alarmId: resp.alarmInfoVO.alarmId })).retcode).toBe(0);
    expect((await zhang('getImmediateWarning')).resp.flag).toBe(false);
  });

  it('keeps warnings per user', async () => {
    const zhang = await as();
    const li = await as('200-300-4000');
    await zhang('startImmediateWarning', { ...where, urgentId: [] });
    expect((await li('getImmediateWarning')).resp.flag).toBe(false);
  });

  // Each row spoils one thing. Rows that leave out urgentId get an empty list from the test body,
  // so their position alone causes the refusal. Contact 511 belongs to the other account, and
  // '501' is a bare text where a list is needed.
  it.each([
    ['six decimals', { ...where, locationX: '116.407400' }],
    ['a number other than 0', { ...where, locationX: 116.4074 }],
    ['only one coordinate 0', { ...where, locationX: 0 }],
    ['a contact of another account', { ...where, urgentId: [511] }],
    ['no contact list', { ...where, urgentId: '501' }],
  ])('refuses a warning with %s', async (_, req) => {
    const zhang = await as();
    expect((await zhang('startImmediateWarning', { urgentId: [], ...req })).retcode).toBe(1001);
  });

  it('accepts a warning without a fix: 0 and 0 with "未知地点"', async () => {
    const zhang = await as();
    // The number 0 is taken only when both coordinates are 0. The contact id may be a text as long
    // as it stands inside a list.
    expect((await zhang('startImmediateWarning', { locationX: 0, locationY: 0, locationName: '未知地点', urgentId: ['501'] })).retcode).toBe(0);
  });

  it('counts a timed warning down, sets it off by the server clock and counts the time since', async () => {
    const zhang = await as();
    expect((await zhang('queryTimingAlarm')).resp).toEqual({ timingId: 0, warning: false, conversion: false });
    expect((await zhang('startTimingAlarm', { ...where, urgentId: [501], timingEnd: '00:10:00' })).retcode).toBe(0);
    expect((await zhang('startTimingAlarm', { ...where, urgentId: [501], timingEnd: '00:10:00' })).retcode).toBe(1000);
    expect((await zhang('queryTimingAlarm')).resp).toMatchObject({ warning: true, conversion: false, howEarlyWarning: '00:10:00' });
    // 9.5 of the 10 minutes have passed, leaving 30 seconds.
    await later(9.5);
    expect((await zhang('queryTimingAlarm')).resp).toMatchObject({ conversion: false, howEarlyWarning: '00:00:30' });
    // 1/12 of a minute is 5 seconds, so the warning is 5 seconds past its end. Once conversion is
    // true, the reply counts up in durationTime instead of down in howEarlyWarning.
    await later(10 + 1 / 12);
    const { resp } = await zhang('queryTimingAlarm');
    expect(resp).toMatchObject({ warning: true, conversion: true, durationTime: '00:00:05' });
    expect((await zhang('endTimingAlarm', { timingId: resp.timingId })).retcode).toBe(0);
    expect((await zhang('queryTimingAlarm')).resp.warning).toBe(false);
  });

  // In turn: a part missing, no duration at all, and minutes above 59.
  it.each(['10:00', '00:00:00', '00:61:00'])('refuses the timed duration %s', async (timingEnd) => {
    const zhang = await as();
    expect((await zhang('startTimingAlarm', { ...where, urgentId: [], timingEnd })).retcode).toBe(1001);
  });

  describe('repeating warnings', () => {
    // A valid request whose fields a test can override one by one. Weekdays are digits joined by
    // commas, from 1 for Monday to 7 for Sunday; an empty text means no repeat.
    const add = (req: object) => ({ ...where, timingName: '下班', timingCycle: '1,3,5', timingDate: '08:30:00', urgentId: [501], ...req });

    it('lists a new warning with its time, weekdays and switch, counting down when it is due within a day', async () => {
      const zhang = await as();
      expect((await zhang('repeatedWarningAdd', add({}))).retcode).toBe(0);
      expect((await zhang('repeatedWarningAdd', add({ timingName: '周末', timingCycle: '6,7' }))).retcode).toBe(0);
      expect((await zhang('repeatedWarningAdd', add({ timingName: '一次', timingCycle: '' }))).retcode).toBe(0);
      const { list } = (await zhang('getRepeatedWarningList')).resp;
      // At 08:00 on Monday, 08:30 is 30 minutes off for the first and third entries, so weekFlag
      // is 1 and the countdown is given. The weekend one is next due on Saturday, so its flag is 0
      // and it has no countdown.
      expect(list.map((i: any) => [i.name, i.date, i.cycleWeek, i.status, i.weekFlag, i.transformedState, i.howEarlyWarning])).toEqual([
        ['下班', '08:30:00', '周一,周三,周五', 1, 1, 0, '00:30:00'],
        ['周末', '08:30:00', '周六,周日', 1, 0, 0, undefined],
        ['一次', '08:30:00', '不重复', 1, 1, 0, '00:30:00'],
      ]);
    });

    it('sets a warning off when its time comes, and ends it back into waiting for the next day', async () => {
      const zhang = await as();
      await zhang('repeatedWarningAdd', add({}));
      // 08:31 is one minute past the set time, hence the warningTime of 00:01:00 below.
      await later(31);
      let [item] = (await zhang('getRepeatedWarningList')).resp.list;
      expect([item.transformedState, item.warningTime]).toEqual([1, '00:01:00']);
      // The call that ends a timed warning also ends a repeating one, with the list entry's id as
      // timingId.
      expect((await zhang('endTimingAlarm', { timingId: item.id })).retcode).toBe(0);
      [item] = (await zhang('getRepeatedWarningList')).resp.list;
      // Ended on Monday: next due on Wednesday, more than a day away.
      expect([item.status, item.transformedState, item.weekFlag]).toEqual([1, 0, 0]);
    });

    it('fires a warning without weekdays once, then switches it off', async () => {
      const zhang = await as();
      await zhang('repeatedWarningAdd', add({ timingCycle: '' }));
      await later(31);
      const [item] = (await zhang('getRepeatedWarningList')).resp.list;
      await zhang('endTimingAlarm', { timingId: item.id });
      // The entry stays in the list after firing; only its switch goes to 0.
      expect((await zhang('getRepeatedWarningList')).resp.list[0]).toMatchObject({ status: 0, transformedState: 0 });
    });

    it('does not set off a warning that is switched off, and deletes one', async () => {
      const zhang = await as();
      await zhang('repeatedWarningAdd', add({}));
      const [item] = (await zhang('getRepeatedWarningList')).resp.list;
      // The request spells the switch `statue`, while the list returns it as `status`. It takes 0
      // here and refuses 2 with 1001.
      expect((await zhang('isOpenWarning', { timingId: item.id, statue: 0 })).retcode).toBe(0);
      await later(31);
      expect((await zhang('getRepeatedWarningList')).resp.list[0]).toMatchObject({ status: 0, transformedState: 0, weekFlag: 0 });
      expect((await zhang('isOpenWarning', { timingId: item.id, statue: 2 })).retcode).toBe(1001);
      expect((await zhang('alarmTimingDelete', { timingId: item.id })).retcode).toBe(0);
      expect((await zhang('getRepeatedWarningList')).resp.list).toEqual([]);
      expect((await zhang('alarmTimingDelete', { timingId: item.id })).retcode).toBe(1003);
    });

    // The other fields keep the valid defaults of `add`, so the one override is what gets refused.
    // The weekday row differs from an accepted text only by the space after its comma.
    it.each([
      ['a blank name', { timingName: '  ' }],
      ['a name of 17 characters', { timingName: '一二三四五六七八九十一二三四五六七' }],
      ['weekdays out of order text', { timingCycle: '1, 3' }],
      ['a time without seconds', { timingDate: '08:30' }],
      ['hour 24', { timingDate: '24:00:00' }],
    ])('refuses %s', async (_, req) => {
      const zhang = await as();
      expect((await zhang('repeatedWarningAdd', add(req))).retcode).toBe(1001);
    });
  });

  describe('voice message upload', () => {
    // The vt is a parameter of its own so that a test can make the form disagree with the address,
    // whose default query also carries 4711.
    const form = (overrides: Record<string, string> = {}, vt = '4711') => {
      const data = new FormData();
      const values: Record<string, string> = {
        token: '', uid: '', lang: 'zh-Hans', tzone: 'Asia/Shanghai', os_ver: 'windows', dev_type: 'audio', platform: 'weChat',
        client_ver: '1.0.0', screen: '375*667', mid: 'f3a9c2d47b1e4a6c9d0e8b7a5c3f2e1d', from: '4', appId: '1', vt,
        locationX: '116.4074000', locationY: '39.9042000', locationName: '北京市东城区', ...overrides,
      };
      // VOICE_FIELDS decides which fields are sent and in what order, with the file after them. A
      // field added there needs a value above, or the form would carry the text "undefined".
      for (const key of VOICE_FIELDS) data.append(key, values[key]);
      data.append('file', new Blob(['clip'], { type: 'audio' }), 'voice-1.webm');
      return data;
    };
    // No Content-Type is set, because fetch has to write the multipart boundary into that header
    // itself.
    const upload = (body: FormData, token = '', query = 'from=4&appId=1&vt=4711') =>
      fetch(`${live.url}halcyra/api/v1.0/appFile/appAudioFileUpload?${query}`, { method: 'POST', headers: { SESSION: token }, body });

    it('takes the recording with the position and logs what arrived', async () => {
      const session = await signIn();
      // The session's token goes into both the form and the SESSION header. The uid is sent as
      // text, yet the log below holds it as a number.
      const answer = await (await upload(form({ token: session.token, uid: String(session.uid) }), session.token)).json();
      expect(answer).toMatchObject({ retcode: 0, vt: 4711, resp: { file_url: expect.stringMatching(/voice-1\.webm$/) } });
      const [logged] = await live.client.requests('appAudioFileUpload');
      // The size of 4 is the four bytes of 'clip'.
      expect(logged.body).toMatchObject({ uid: 10001, file: { key: 'file', name: 'voice-1.webm', type: 'audio', size: 4 } });
      expect(Object.fromEntries((logged.body as any).fields)).toMatchObject({ locationX: '116.4074000', locationName: '北京市东城区' });
    });

    it('takes an upload made before sign-in, with empty identity', async () => {
      expect((await upload(form())).status).toBe(200);
    });

    // These forms are built while the tests are being collected, before any test body runs; that
    // works because `form` only assembles data and does not use the server.
    it.each([
      ['a signature in the address', form(), 'from=4&appId=1&vt=4711&sign=abc'],
      ['from 2', form(), 'from=2&appId=1&vt=4711'],
      ['a form vt unlike the address', form({}, '1'), 'from=4&appId=1&vt=4711'],
    ])('refuses an upload with %s', async (_, body, query) => {
      expect((await (await upload(body, '', query)).json()).retcode).toBe(1001);
    });

    it('refuses a file part that is not typed "audio"', async () => {
      const body = form();
      // `set` replaces the part that `form` appended, so the request still carries a single file.
      // Only its type differs from an accepted upload.
      body.set('file', new Blob(['clip'], { type: 'audio/webm' }), 'voice-1.webm');
      expect((await (await upload(body)).json()).retcode).toBe(1001);
    });
  });
});
