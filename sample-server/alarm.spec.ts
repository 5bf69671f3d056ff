import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

const NONE = { alarmCount: 0, immediateCount: 0, timingWarningCount: 0, repeatWarningCount: 0 };
const RECORD = { locationX: '116.4062428', locationY: '39.9014035', locationName: '', alarmPhone: '+861065281000', alarmType: 0 };

describe('one-tap alarm', () => {
  const { live, call, signIn } = useSampleServer();

  it('keeps an alarm active from its record until a test ends it', async () => {
    const session = await signIn();
    expect((await call('getAlarmPartNumber', {}, session)).resp).toEqual(NONE);
    expect((await call('initiatingAlarm', RECORD, session)).retcode).toBe(0);
    expect((await call('initiatingAlarm', RECORD, session)).retcode).toBe(0);
    expect((await call('getAlarmNumber', { alarmKind: 0 }, session)).resp).toEqual({ alarmCount: 1 });
    const report = { locationX: 0, locationY: 0, locationName: '' };
    expect((await call('policePositionAdd', report, session)).resp).toEqual({ ...NONE, alarmCount: 1 });
    expect(await live.client.endAlarm(Number(session.uid))).toBe(true);
    expect((await call('policePositionAdd', { ...report, locationX: '2.3500000', locationY: '48.8600000' }, session)).resp).toEqual(NONE);
    expect(await live.client.endAlarm(Number(session.uid))).toBe(false);
  });

  it('keeps alarms apart per user', async () => {
    const first = await signIn('100-200-3000');
    const second = await signIn('200-300-4000');
    await call('initiatingAlarm', RECORD, first);
    expect((await call('getAlarmNumber', { alarmKind: 0 }, second)).resp).toEqual({ alarmCount: 0 });
  });

  it.each([
    ['initiatingAlarm', { ...RECORD, locationX: 0 }],
    ['initiatingAlarm', { ...RECORD, locationY: '39.90140' }],
    ['initiatingAlarm', { ...RECORD, alarmType: 1 }],
    ['policePositionAdd', { locationX: 116.4062428, locationY: 0, locationName: '' }],
    ['policePositionAdd', { locationX: '0', locationY: 0, locationName: '' }],
    ['getAlarmNumber', { alarmKind: '0' }],
    ['getAlarmPartNumber', { alarmKind: 0 }],
  ])('refuses %s with %j', async (api, req) => {
    expect((await call(api, req, await signIn())).retcode).toBe(1001);
  });

  it.each(['getAlarmNumber', 'getAlarmPartNumber', 'initiatingAlarm', 'policePositionAdd'])('%s needs a user', async (api) => {
    expect((await call(api, {})).retcode).toBe(1005);
  });

  it('refuses to end the alarm of an unknown user', async () => {
    await expect(live.client.endAlarm(99999)).rejects.toThrow(/end-alarm/);
  });
});
