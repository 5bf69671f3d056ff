import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
} from '@ionic/angular';
import { LongPress } from '../../providers/ui/long-press.directive';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { askFirst, tell } from '../../providers/ui/system-alerts';
import { codeValue } from '../../providers/user/sys-user.service';
import { recordsOf } from '../../providers/http/server-lists';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';

/** A linked alarm terminal; power and time are shown as the server sends them. */
export interface Device {
  deviceId?: unknown;
  deviceString?: string;
  devicePower?: unknown;
  modifyTime?: unknown;
}

/** What a link state tells the user; state 1 reloads the list instead. */
export const LINK_STATE_TEXTS: Readonly<Record<number, string>> = {
  2: '设备不存在，请输入正确的设备编码。',
  3: '设备已绑定，请绑定其他设备。',
};
/** Any state the app does not know: the device was not linked, and the user should hear so. */
export const NOT_LINKED = '设备绑定失败，请稍后再试。';
const LINKED = 1;
const PULL_TO_RELOAD = '服务器错误,请下拉刷新';
const REQUESTING = '数据请求中...';

/** The alarm terminals linked to the account: list, link by code, unlink by a long press. */
@Component({
  selector: 'my-device-page',
  templateUrl: 'myDevice.html',
  styleUrl: 'myDevice.scss',
  imports: [ScreenHeader, PullContent, IonButtons, IonButton, IonList, IonItem, IonLabel, LongPress, VirtualScroll],
})
export class myDevice {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);

  protected readonly list = signal<Device[]>([]);
  // Linking and unlinking one at a time; one left unanswered reads the list again, which shows what the server did.
  private readonly changing = new OnePost();

  constructor() {
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ deviceList?: Device[] }>(
      'getDeviceInfo',
      { start: 0, end: 999 },
      (data) => {
        this.list.set(recordsOf<Device>(data.resp?.deviceList));
        this.loading.hideLoading();
      },
      () => this.fail(),
    );
  }

  doRefresh(refresher: Pulled): void {
    this.initInfo();
    refresher.complete();
  }

  async doSave(): Promise<void> {
    const alert = await this.alerts.create({
      header: '设备编码',
      message: '',
      inputs: [{ name: 'deviceString', type: 'text', attributes: { 'aria-label': '设备编码' } }],
      buttons: [
        { text: '关闭', role: 'cancel' },
        {
          text: '添加',
          handler: (values: Record<string, unknown> | undefined) => {
            const code = String(values?.['deviceString'] ?? '');
            if (code === '') {
              alert.message = '请输入设备编码。';
              return false;
            }
            this.saveDevice(code);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** The code goes as typed: blanks are the server's to judge. */
  saveDevice(deviceString: string): void {
    this.changing.run((answer) => {
      this.loading.showLoading(REQUESTING);
      this.http.uniPost<{ state?: unknown }>(
        'bindingDevice',
        { deviceString },
        answer(
          (data) => {
            this.loading.hideLoading();
            const state = codeValue(data.resp?.state);
            if (state === LINKED) this.initInfo();
            else void tell(this.alerts, state !== null && Object.hasOwn(LINK_STATE_TEXTS, state) ? LINK_STATE_TEXTS[state] : NOT_LINKED);
          },
          () => this.initInfo(),
        ),
        answer(() => this.fail()),
      );
    }, () => this.initInfo());
  }

  async pressEvent(_event: Event | null, device: Device): Promise<void> {
    await askFirst(this.alerts, '是否要解绑该设备？', '解绑', () => this.unbind(device));
  }

  unbind(device: Device): void {
    this.changing.run((answer) => {
      this.loading.showLoading(REQUESTING);
      this.http.uniPost(
        'unboundDevice',
        { deviceId: device.deviceId },
        answer(
          () => {
            this.loading.hideLoading();
            this.initInfo();
          },
          () => this.initInfo(),
        ),
        answer(() => this.fail()),
      );
    }, () => this.initInfo());
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private fail(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(PULL_TO_RELOAD);
  }
}
