/*
 * Checks how the settings service turns names into addresses, draws `vt` and recognises the
 * business server, in release and in debug mode. Each test injects the service afresh and starts
 * in release mode; those about debug mode or an empty table install a changed copy of the shipped
 * configuration first.
 */
import { TestBed } from '@angular/core/testing';
import { configureRequestRoad, SHIPPED_CONFIG, TEST_ENV, TEST_SERVICE } from '../../testing/test-config';
import { SettingsService } from './settings.service';

describe('SettingsService', () => {
  let settings: SettingsService;

  beforeEach(() => {
    configureRequestRoad();
    settings = TestBed.inject(SettingsService);
  });

  it('ships 119 entries under 118 names', () => {
    expect(SHIPPED_CONFIG.api.length).toBe(119);
    // One name appears twice. `getServiceInfo` runs through the whole table without stopping, so
    // the later entry of a repeated name wins.
    expect(new Set(SHIPPED_CONFIG.api.map((e) => e.name)).size).toBe(118);
    expect(SHIPPED_CONFIG.api.filter((e) => e.isdebug).map((e) => e.name)).toEqual([
      'logout', 'login', 'getCodeId', 'getSysUserInfo', 'getDataCodeByParam',
    ]);
  });

  // Names match by exact case: 'Login' finds no entry and comes back as its own address, just as
  // an unknown name does.
  it.each([
    ['login', TEST_SERVICE + 'api/v1.0/user/appLogin'],
    ['getAlarmPartNumber', TEST_SERVICE + 'api/v1.0/app_alarm/getAlarmPartNumber'],
    ['deleteSysUserPhone', TEST_SERVICE + 'api/v1.0/appAccount/deleteSysUserPhone'],
    ['Login', 'Login'],
    ['noSuchApi', 'noSuchApi'],
  ])('resolves %s in release mode', (name, url) => {
    expect(settings.getServiceInfo(name)).toEqual({ url, isDebug: false });
  });

  // Debug mode alone is not enough for a sample reply; the entry must be flagged too.
  // `initiatingAlarm` is not, so it keeps its server address, while `isDebug` still says true
  // because it reports the mode and not the entry.
  it.each([
    ['login', 'assets/server/user/login.json'],
    ['logout', 'assets/server/user/logout.json'],
    ['getDataCodeByParam', 'server/app-code.json'],
    ['initiatingAlarm', TEST_SERVICE + 'api/v1.0/app_alarm/initiatingAlarm'],
  ])('resolves %s in debug mode', (name, url) => {
    settings.install({ ...SHIPPED_CONFIG, isdebug: true }, TEST_ENV);
    expect(settings.getServiceInfo(name)).toEqual({ url, isDebug: true });
  });

  it('never switches debug mode on in a build that does not allow it', () => {
    settings.install({ ...SHIPPED_CONFIG, isdebug: true }, { ...TEST_ENV, allowDebug: false });
    expect(settings.getServiceInfo('login').isDebug).toBe(false);
    expect(settings.getVT()).not.toBe(Number.NaN);
  });

  it('answers the bare name when the table is empty', () => {
    settings.install({ ...SHIPPED_CONFIG, api: [] }, TEST_ENV);
    expect(settings.getServiceInfo('login').url).toBe('login');
  });

  // The largest draw is 999999, because a random number below 1 is multiplied by 1000000 and
  // rounded down.
  it('draws a whole random vt below 1000000 in release mode and the fixed one in debug mode', () => {
    const draws = Array.from({ length: 50 }, () => settings.getVT());
    expect(draws.every((vt) => Number.isInteger(vt) && vt >= 0 && vt <= 999999)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(1);
    settings.install({ ...SHIPPED_CONFIG, isdebug: true }, TEST_ENV);
    expect([settings.getVT(), settings.getVT()]).toEqual([999999, 999999]);
  });

  // The whole service address must be the start of the resolved one, so a query after it does no
  // harm, but a matching word further along the path is not enough. A relative address is resolved
  // against the page first.
  it.each([
    [TEST_SERVICE + 'api/v1.0/user/appLogin?x=1', true],
    ['https://api.test.halcyra:8899/other/', false],
    ['https://evil.example/halcyra/', false],
    ['assets/server/user/login.json', false],
  ])('treats %s as the business server: %s', (url, own) => {
    expect(settings.isBusinessAddress(url)).toBe(own);
  });

  it('treats the packaged sample replies as the business server in debug mode only', () => {
    settings.install({ ...SHIPPED_CONFIG, isdebug: true }, TEST_ENV);
    expect(settings.isBusinessAddress('assets/server/user/login.json')).toBe(true);
  });

  it('reads the packaged file and keeps it when getSetting succeeds', async () => {
    const fetcher = vi.fn(async () => new Response(JSON.stringify(SHIPPED_CONFIG))) as unknown as typeof fetch;
    await settings.getSetting(fetcher);
    expect(settings.services?.api.length).toBe(119);
    // A bad status rejects before `install` is reached, so the configuration read above stays in
    // place.
    const failing = vi.fn(async () => new Response('', { status: 404 })) as unknown as typeof fetch;
    await expect(settings.getSetting(failing)).rejects.toThrow('HTTP 404');
  });
});
