/*
 * Wraps what the app needs from the phone: telling the platform, reading the installed version,
 * opening links through the browser plugin and replacing the app by a newer Android package. An
 * upgrade runs as a chain: the version goes to the server, a positive answer brings up a confirm
 * alert, and confirming leads through the storage permission and the address check to the download
 * and the opener. On iOS the chain ends at an alert that points to the app store. The public
 * upgrade methods return nothing, so a caller can neither await nor catch their outcome.
 */
import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { ANDROID_PERMISSIONS, AndroidPermission } from '../../plugins/android-permissions';
import { FILE_OPENER } from '../../plugins/file-opener';
import { FILE_TRANSFER } from '../../plugins/file-transfer';
import { APP_VERSION, PLATFORM_INFO } from '../../plugins/platform';
import { HttpService } from '../http/http.service';
import { SettingsService } from '../settings/settings.service';
import { Overlays } from '../ui/overlays';

export const APK_NAME = 'halcyra.apk';
const APK_TYPE = 'application/vnd.android.package-archive';
const BAD_PACKAGE_ADDRESS = '升级包地址无效，无法下载。';
const DOWNLOAD_RUNNING = '新版本正在下载中，请稍候。';

/**
 * Every field is optional or unknown because the server's reply is not checked: `isSet` judges
 * `upgrade`, and a missing location is caught later by the address check.
 */
interface UpgradeAnswer {
  upgrade?: unknown;
  appUpgradeVO?: { fileLocation?: string };
}

@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly appVersion = inject(APP_VERSION);
  private readonly overlays = inject(Overlays);
  private readonly http = inject(HttpService);
  private readonly settings = inject(SettingsService);
  private readonly permissions = inject(ANDROID_PERMISSIONS);
  private readonly transfer = inject(FILE_TRANSFER);
  private readonly opener = inject(FILE_OPENER);

  // Both downloads would write the same file, so one runs at a time.
  private downloading = false;

  isMobile(): boolean {
    return this.platform.isNative();
  }

  isAndroid(): boolean {
    return this.isMobile() && this.platform.platform() === 'android';
  }

  isIos(): boolean {
    return this.isMobile() && this.platform.platform() === 'ios';
  }

  /** Never settles when the platform cannot tell the version. */
  getVersionNumber(): Promise<string> {
    // A rejection goes to the log and leaves the promise pending, so the `then` in
    // `detectionUpgrade` does not run: no request and no alert.
    return new Promise((resolve) => {
      this.appVersion.getVersion().then(resolve, (error) => console.log('getVersionNumber:' + error));
    });
  }

  openUrlByBrowser(url: string): void {
    void Browser.open({ url });
  }

  /** The server decides; `flag` also says when nothing newer exists. Failures stay silent. */
  detectionUpgrade(flag: boolean): void {
    void this.getVersionNumber().then((version) => {
      this.http.uniPost<UpgradeAnswer>(
        'appIfUpgrade',
        { version },
        (data) => {
          // A reply without `resp` counts as an empty object, so `upgrade` is undefined and the
          // reply reads as "nothing newer".
          const answer = data.resp ?? {};
          if (isSet(answer.upgrade)) {
            // A missing file location is passed on as empty text; on Android `downApk` then
            // refuses it with a notice, since `new URL('')` throws.
            void this.alert({
              header: '升级',
              message: '发现新版本,是否立即升级？',
              buttons: [
                { text: '取消', role: 'cancel' },
                { text: '确定', handler: () => this.downloadApp(answer.appUpgradeVO?.fileLocation ?? '') },
              ],
            });
          } else if (flag) {
            void this.alert({ header: '系统提示', message: '当前为最新版本。', buttons: ['关闭'] });
          }
        },
        () => {},
      );
    });
  }

  /**
   * On iOS the address goes unused, and outside a native Android or iOS run the call does nothing.
   */
  downloadApp(url: string): void {
    if (this.isAndroid()) {
      void this.withStoragePermission(() => this.downApk(url));
    } else if (this.isIos()) {
      void this.alert({ header: '发现新版本，请前往应用商店更新。', buttons: ['关闭'], backdropDismiss: false });
    }
  }

  downApk(url: string): void {
    // The check stands here and not in `downloadApp`, so that direct callers pass through it too.
    // It comes before the flag, so a refused address leaves `downloading` as it was.
    if (!this.isTrustedPackageAddress(url)) {
      console.log('upgrade package refused: not an https address of the business server');
      void this.notice(BAD_PACKAGE_ADDRESS);
      return;
    }
    if (this.downloading) {
      void this.notice(DOWNLOAD_RUNNING);
      return;
    }
    // Set in the same synchronous run as the test above, so no second call can slip in between;
    // `finally` frees it after success and failure alike.
    this.downloading = true;
    void this.runDownload(url).finally(() => (this.downloading = false));
  }

  /** Only a package from the business server's own host, over https, may reach the installer. */
  isTrustedPackageAddress(url: string): boolean {
    const origin = this.settings.serviceOrigin();
    if (!origin) return false;
    try {
      const address = new URL(url);
      return address.protocol === 'https:' && address.hostname === new URL(origin).hostname;
    } catch {
      return false;
    }
  }

  /**
   * The dialog's button only closes the dialog; the download goes on without it. A failure in any
   * awaited step up to the download itself ends in the one failure alert.
   */
  private async runDownload(url: string): Promise<void> {
    let listener: PluginListenerHandle | undefined;
    try {
      const dialog = await (await this.overlays.alerts()).create({
        header: '应用更新',
        message: '如安装失败请前往应用商店更新。',
        buttons: ['后台下载'],
        backdropDismiss: false,
      });
      await dialog.present();
      // Registered before the download starts, so that early progress is not missed.
      listener = await this.transfer.addListener('progress', (progress) => {
        // Rounding down keeps the dialog until the last byte: 999 of 1000 gives 99, 1000 of 1000
        // gives 100. A total of 0 gives no 100, and the dialog then waits for its button.
        if (Math.floor((progress.loaded / progress.total) * 100) === 100) void dialog.dismiss();
      });
      const file = await this.transfer.downloadFile({ url, path: APK_NAME });
      // Not awaited, so the listener and the flag are freed without waiting for the opener, and an
      // opener failure is not reported as a failed download.
      void this.opener.open({ path: file.path, contentType: APK_TYPE }).catch(() => {});
    } catch {
      window.alert('下载失败');
    } finally {
      // Still undefined when an earlier step threw. Removing it keeps listeners from piling up
      // over repeated downloads.
      await listener?.remove().catch(() => {});
    }
  }

  private notice(message: string): Promise<void> {
    return this.alert({ header: '系统提示', message, buttons: ['关闭'] });
  }

  private async withStoragePermission(then: () => void): Promise<void> {
    const permission = AndroidPermission.WRITE_EXTERNAL_STORAGE;
    try {
      let status = await this.permissions.checkPermission({ permission });
      // The request's answer replaces the check's, so a permission granted just now counts. A
      // plain refusal ends quietly, without running `then`.
      if (!status.hasPermission) status = await this.permissions.requestPermission({ permission });
      if (status.hasPermission) then();
    } catch {
      try {
        await this.permissions.requestPermission({ permission });
        then();
      } catch {
        // Asked twice and failed twice: nothing more to do.
      }
    }
  }

  /**
   * Settles once the alert is on screen, not when it is answered; choices arrive through the
   * button handlers.
   */
  private async alert(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await (await this.overlays.alerts()).create(options);
    await alert.present();
  }
}

/** The server's `upgrade` means yes unless false, 0, empty text or nothing. */
function isSet(value: unknown): boolean {
  // Compares without coercion, so the texts "0" and "false" count as yes.
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}
