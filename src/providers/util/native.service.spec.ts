/*
 * Drives the upgrade flow of NativeService from the version check to the opened installer, with
 * fakes for overlays, permissions, transfer, opener and platform. Most cases answer the check over
 * the HTTP testing backend, confirm the offered upgrade and then look at what the fakes recorded;
 * the later ones call `downApk` directly. The steps run asynchronously, so a test waits for an
 * expected effect with `vi.waitFor`, and lets a timer turn pass before asserting that something
 * did not happen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ANDROID_PERMISSIONS } from '../../plugins/android-permissions';
import { FakeAndroidPermissions } from '../../plugins/android-permissions/testing';
import { FILE_OPENER } from '../../plugins/file-opener';
import { FakeFileOpener } from '../../plugins/file-opener/testing';
import { FILE_TRANSFER } from '../../plugins/file-transfer';
import { FakeFileTransfer } from '../../plugins/file-transfer/testing';
import { APP_VERSION, PLATFORM_INFO } from '../../plugins/platform';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { NativeService } from './native.service';

const PACKAGE = 'https://api.test.halcyra:8899/halcyra/download/halcyra-1.1.apk';

describe('NativeService upgrade', () => {
  let native: NativeService;
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let permissions: FakeAndroidPermissions;
  let transfer: FakeFileTransfer;
  let opener: FakeFileOpener;
  let platform: { native: boolean; name: string };

  beforeEach(() => {
    fakes = overlayFakes();
    permissions = new FakeAndroidPermissions();
    transfer = new FakeFileTransfer();
    opener = new FakeFileOpener();
    // The provider below reads this variable at call time, so a test may assign a new object after
    // the service has been created.
    platform = { native: false, name: 'web' };
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: ANDROID_PERMISSIONS, useValue: permissions },
        { provide: FILE_TRANSFER, useValue: transfer },
        { provide: FILE_OPENER, useValue: opener },
        { provide: PLATFORM_INFO, useValue: { isNative: () => platform.native, platform: () => platform.name } },
        { provide: APP_VERSION, useValue: { getVersion: async () => '1.0.0' } },
      ],
    });
    native = TestBed.inject(NativeService);
    backend = TestBed.inject(HttpTestingController);
  });

  async function answerUpgrade(resp: object) {
    // The request goes out some time after the call, and `expectOne` throws until it is there, so
    // `waitFor` keeps trying.
    const call = await vi.waitFor(() => backend.expectOne(() => true));
    expect(JSON.parse(call.request.body).req).toEqual({ version: '1.0.0' });
    // The answer carries back the `vt` of the request's own address, so it has to be read from the
    // call and cannot be a constant.
    const vt = Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
    call.flush(JSON.stringify({ retcode: 0, vt, resp }));
    await vi.waitFor(() => Promise.resolve());
  }

  const alertHeaders = () => fakes.alert.shown().map((a) => a.options['header']);
  const alertMessages = () => fakes.alert.shown().map((a) => a.options['message']);

  it.each([
    [false, []],
    [true, ['系统提示']],
  ])('with nothing newer and flag %s shows %j', async (flag, headers) => {
    native.detectionUpgrade(flag);
    await answerUpgrade({ upgrade: false });
    // An alert that must not appear cannot be waited for; one timer turn lets the pending promises
    // settle first.
    await new Promise((r) => setTimeout(r));
    expect(alertHeaders()).toEqual(headers);
  });

  it('stays silent when the check is refused, even when asked for', async () => {
    native.detectionUpgrade(true);
    const call = await vi.waitFor(() => backend.expectOne(() => true));
    call.flush('x', { status: 500, statusText: 'x' });
    await new Promise((r) => setTimeout(r));
    expect(alertHeaders()).toEqual([]);
  });

  // Leads up to the pressed confirmation and no further; what follows depends on the platform the
  // test has set before calling it. `upgrade` is the number 1 here and `false` in the silent case,
  // so a truthy number must count as an offer too.
  async function confirmUpgrade() {
    native.detectionUpgrade(false);
    await answerUpgrade({ upgrade: 1, appUpgradeVO: { fileLocation: PACKAGE } });
    // The throw makes `waitFor` try again until the offer is shown, and gives the later lines a
    // value that is surely defined.
    const offer = await vi.waitFor(() => {
      const a = fakes.alert.shown().find((x) => x.options['header'] === '升级');
      if (!a) throw new Error('no offer yet');
      return a;
    });
    await offer.press('确定');
  }

  it('in a browser a confirmed upgrade does nothing', async () => {
    await confirmUpgrade();
    await new Promise((r) => setTimeout(r));
    expect(native.isMobile() || native.isAndroid() || native.isIos()).toBe(false);
    expect(transfer.downloads).toEqual([]);
    // The offer itself is the one alert: a browser gets neither a progress dialog nor a store
    // hint.
    expect(alertHeaders()).toEqual(['升级']);
  });

  it('on iOS sends the user to the app store without asking permissions', async () => {
    platform = { native: true, name: 'ios' };
    await confirmUpgrade();
    // The whole list is compared, so an extra dialog, such as the download one, would fail the
    // test.
    await vi.waitFor(() => expect(alertHeaders()).toEqual(['升级', '发现新版本，请前往应用商店更新。']));
    expect(permissions.requests).toEqual([]);
  });

  it('on Android downloads with permission, closes the dialog at 100 % and opens the installer', async () => {
    platform = { native: true, name: 'android' };
    await confirmUpgrade();
    await vi.waitFor(() => expect(transfer.downloads).toEqual([{ url: PACKAGE, path: 'halcyra.apk' }]));
    const dialog = fakes.alert.shown().find((a) => a.options['header'] === '应用更新')!;
    // 99 of 100 must leave the dialog open; it closes on the progress report of 100, before the
    // transfer itself has finished.
    transfer.progress(99, 100);
    expect(dialog.dismissed).toBe(false);
    transfer.progress(100, 100);
    expect(dialog.dismissed).toBe(true);
    // The installer is expected after the transfer finishes, with the path the download was given.
    transfer.finish('halcyra.apk');
    await vi.waitFor(() =>
      expect(opener.opened).toEqual([{ path: 'halcyra.apk', contentType: 'application/vnd.android.package-archive' }]),
    );
  });

  it('on Android with the permission refused downloads nothing', async () => {
    platform = { native: true, name: 'android' };
    // The platform is Android, so the missing download is due to the refused request and not to
    // the platform.
    permissions.grantOnRequest = false;
    await confirmUpgrade();
    await new Promise((r) => setTimeout(r));
    expect(transfer.downloads).toEqual([]);
  });

  // The last column is the number of downloads expected. In the first row the check is rejected
  // and the request then refused, yet one download follows; in the second the request fails as
  // well, and none does.
  it.each<[string, (p: FakeAndroidPermissions) => void, number]>([
    ['a failed check asks once more and downloads whatever the answer', (p) => {
      vi.spyOn(p, 'checkPermission').mockRejectedValue(new Error('check failed'));
      p.grantOnRequest = false;
    }, 1],
    ['a check and a request that both fail download nothing', (p) => p.held.set('android.permission.WRITE_EXTERNAL_STORAGE', 'fail'), 0],
  ])('on Android, %s', async (_, setUp, downloads) => {
    platform = { native: true, name: 'android' };
    setUp(permissions);
    await confirmUpgrade();
    await new Promise((r) => setTimeout(r));
    expect(transfer.downloads).toHaveLength(downloads);
  });

  it('says "下载失败" when the download fails and leaves the dialog to its button', async () => {
    platform = { native: true, name: 'android' };
    // This failure is reported through the browser's `window.alert`, not an Ionic alert, so it
    // does not show up in `fakes.alert`.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Calling `downApk` directly skips the version check and the offer, so no HTTP answer is
    // needed.
    native.downApk(PACKAGE);
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    transfer.fail();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('下载失败'));
    expect(fakes.alert.shown().find((a) => a.options['header'] === '应用更新')!.dismissed).toBe(false);
    expect(opener.opened).toEqual([]);
    alert.mockRestore();
  });

  // Each address breaks something PACKAGE satisfies: plain http on the same host, https on another
  // host, a scheme that is not a web address, and no address at all.
  it.each([
    ['http://api.test.halcyra:8899/halcyra/a.apk'],
    ['https://evil.example/halcyra.apk'],
    ['javascript:alert(1)'],
    [''],
  ])('refuses the package address %s and says so', async (url) => {
    platform = { native: true, name: 'android' };
    native.downApk(url);
    await new Promise((r) => setTimeout(r));
    expect(transfer.downloads).toEqual([]);
    await vi.waitFor(() => expect(alertMessages()).toEqual(['升级包地址无效，无法下载。']));
  });

  it('runs one download at a time, and says so to a second confirmation', async () => {
    platform = { native: true, name: 'android' };
    native.downApk(PACKAGE);
    // The second call follows in the same turn, before the first has had a chance to wait for
    // anything, so the running download must already be marked by then.
    native.downApk(PACKAGE);
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    await new Promise((r) => setTimeout(r));
    // Checked again after a timer turn, because `waitFor` stops at the first success and would
    // miss a second download starting late.
    expect(transfer.downloads).toHaveLength(1);
    await vi.waitFor(() => expect(alertMessages()).toContain('新版本正在下载中，请稍候。'));
  });

  it('says "下载失败" when the download cannot even start', async () => {
    platform = { native: true, name: 'android' };
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Rejects a single call, so the first attempt fails before any download is recorded and the
    // second finds the fake working normally.
    vi.spyOn(transfer, 'addListener').mockRejectedValueOnce(new Error('no transfer plugin'));
    native.downApk(PACKAGE);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('下载失败'));
    alert.mockRestore();
    // Over, so a later confirmation may try again.
    native.downApk(PACKAGE);
    // One entry in total: the failed attempt added none, and a busy mark left behind by it would
    // keep this list empty.
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
  });
});
