import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { ANDROID_PERMISSIONS, AndroidPermission } from '../../plugins/android-permissions';
import { PLATFORM_INFO } from '../../plugins/platform';
import { posted, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { PushService } from '../../providers/push/push.service';
import { TabsPage } from './tabs';

/** Permission answers that arrive only when the test releases them. */
class HeldPermissions {
  readonly events: string[] = [];
  private readonly held: (() => void)[] = [];
  failCheck = false;

  async checkPermission({ permission }: { permission: string }) {
    this.events.push('check ' + short(permission));
    if (this.failCheck) throw new Error('check failed');
    return { hasPermission: false };
  }

  requestPermission({ permission }: { permission: string }) {
    this.events.push('request ' + short(permission));
    return new Promise<{ hasPermission: boolean }>((resolve) => this.held.push(() => resolve({ hasPermission: false })));
  }

  release(): void {
    this.held.shift()?.();
  }
}

const short = (permission: string) => permission.replace('android.permission.', '');

describe('TabsPage', () => {
  let fakes: ReturnType<typeof safetyFakes>;
  let backend: HttpTestingController;
  let root: AppRoot;
  let permissions: HeldPermissions;
  let platform: { isNative: () => boolean; platform: () => string };
  let initPush: ReturnType<typeof vi.spyOn>;
  const shells: TabsPage[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    counted.tel = counted.alarm = 0;
    fakes = safetyFakes();
    permissions = new HeldPermissions();
    platform = { isNative: () => false, platform: () => 'web' };
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: ANDROID_PERMISSIONS, useValue: permissions },
        { provide: PLATFORM_INFO, useValue: platform },
        { provide: PushService, useValue: { start: () => {} } },
        { provide: NavService, useValue: { setRoot: async () => true } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppRoot);
    initPush = vi.spyOn(TabsPage.prototype, 'initPush').mockImplementation(() => {});
  });

  afterEach(() => {
    shells.splice(0).forEach((s) => s.ngOnDestroy());
    initPush.mockRestore();
    vi.useRealTimers();
  });

  const create = () => {
    const shell = TestBed.runInInjectionContext(() => new TabsPage());
    shells.push(shell);
    return shell;
  };
  /** How often each of the four steps has started so far. */
  const counted = { tel: 0, alarm: 0 };
  const started = () => {
    counted.tel += posted(backend, 'getAlarmPhone').length;
    counted.alarm += posted(backend, 'getAlarmNumber').length;
    return { fix: fakes.phoneGps.asks.length, push: initPush.mock.calls.length, ...counted };
  };
  const all = { fix: 1, push: 1, tel: 1, alarm: 1 };
  const none = { fix: 0, push: 0, tel: 0, alarm: 0 };

  it('runs the four steps during creation when sign-in is already known', async () => {
    root.loginFlag = true;
    const shell = create();
    await vi.advanceTimersByTimeAsync(0);
    expect(started()).toEqual(all);
    expect(root.tabs).toBe(shell);
  });

  it('waits for sign-in, looking every second, then runs the steps once', async () => {
    create();
    await vi.advanceTimersByTimeAsync(5000);
    expect(started()).toEqual(none);
    root.loginFlag = true;
    await vi.advanceTimersByTimeAsync(999);
    expect(started()).toEqual(none);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toEqual(all);
    await vi.advanceTimersByTimeAsync(10000);
    expect(started()).toEqual(all);
  });

  it('created offline: looks for a network every 5 s, runs the steps without sign-in, registers push only after it', async () => {
    fakes.network.kind = 'none';
    create();
    await vi.advanceTimersByTimeAsync(10000);
    fakes.network.kind = 'cellular';
    await vi.advanceTimersByTimeAsync(4999);
    expect(started()).toEqual(none);
    await vi.advanceTimersByTimeAsync(1);
    expect(started()).toEqual({ ...all, push: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(initPush).not.toHaveBeenCalled();
    root.loginFlag = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(initPush).toHaveBeenCalledTimes(1);
  });

  it('ends its waits when it goes', async () => {
    const shell = create();
    shell.ngOnDestroy();
    root.loginFlag = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(started()).toEqual(none);
    expect(root.tabs).toBeNull();
  });

  describe('on Android', () => {
    beforeEach(() => {
      platform.isNative = () => true;
      platform.platform = () => 'android';
      root.loginFlag = true;
    });

    it('asks the three permissions one after another, then takes the first fix', async () => {
      create();
      const steps: string[][] = [];
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(0);
        steps.push([...permissions.events]);
        expect(fakes.phoneGps.asks).toHaveLength(0);
        permissions.release();
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(steps).toEqual([
        ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE'],
        ['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE', 'check RECORD_AUDIO', 'request RECORD_AUDIO'],
        [
          'check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE', 'check RECORD_AUDIO', 'request RECORD_AUDIO',
          'check ACCESS_FINE_LOCATION', 'request ACCESS_FINE_LOCATION',
        ],
      ]);
      expect(fakes.phoneGps.asks).toHaveLength(1);
    });

    it('requests directly when a check fails', async () => {
      permissions.failCheck = true;
      create();
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(0);
        permissions.release();
      }
      await vi.advanceTimersByTimeAsync(0);
      expect(permissions.events.filter((e) => e.startsWith('request'))).toEqual(
        [AndroidPermission.WRITE_EXTERNAL_STORAGE, AndroidPermission.RECORD_AUDIO, AndroidPermission.ACCESS_FINE_LOCATION].map(
          (p) => 'request ' + short(p),
        ),
      );
      expect(fakes.phoneGps.asks).toHaveLength(1);
    });
  });

  it('asks no permission elsewhere and tells iOS apart for push', async () => {
    platform.isNative = () => true;
    platform.platform = () => 'ios';
    root.loginFlag = true;
    const shell = create();
    await vi.advanceTimersByTimeAsync(0);
    expect(permissions.events).toEqual([]);
    expect(fakes.phoneGps.asks).toHaveLength(1);
    expect(shell.isISOPlatform).toBe(true);
  });

  it('shows what the last fix found to the screens inside it', async () => {
    root.loginFlag = true;
    fakes.phoneGps.will({ lat: 48.86, lon: 2.35 });
    const shell = create();
    await vi.advanceTimersByTimeAsync(0);
    expect({ isChain: shell.isChain, latitude: shell.latitude, longitude: shell.longitude, cityAdr: shell.cityAdr }).toEqual({
      isChain: false,
      latitude: 48.86,
      longitude: 2.35,
      cityAdr: '定位中',
    });
    expect(shell.telList.map((e) => e.phoneNumber)).toEqual(['+861000000001', '+861000000002']);
  });
});
