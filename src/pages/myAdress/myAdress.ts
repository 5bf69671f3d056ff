import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SysUser, SysUserService } from '../../providers/user/sys-user.service';
import { AreaLevel, AreaNode, areaChildren, areaName } from '../../providers/util/domestic-address';

/** The street, and the detail line behind ";" when it holds more than blanks (kept as typed). */
export function streetAndDetail(street: string, detail: string | null | undefined): string {
  return detail === null || detail === undefined || detail.trim() === '' ? street : `${street};${detail}`;
}

/** The account's address in mainland China, picked from the administrative-area cascade. */
@Component({
  selector: 'my-adress-page',
  templateUrl: 'myAdress.html',
  styleUrl: 'myAdress.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput],
})
export class myAdress {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly sysUsers = inject(SysUserService);

  /** The record to send back with the new address; null until it arrives. */
  private sysUser: SysUser | null = null;
  protected readonly provinces = signal<AreaNode[]>([]);
  protected readonly cities = signal<AreaNode[]>([]);
  protected readonly zones = signal<AreaNode[]>([]);
  protected readonly streets = signal<AreaNode[]>([]);
  protected readonly chProvince = signal<string | undefined>(undefined);
  protected readonly chCity = signal<string | undefined>(undefined);
  protected readonly chZone = signal<string | undefined>(undefined);
  protected readonly chStreet = signal<string | undefined>(undefined);
  protected readonly detail = signal('');
  // Only the answer to a level's latest request may fill it.
  private readonly tickets: Record<AreaLevel, number> = { 1: 0, 2: 0, 3: 0, 4: 0 };

  protected readonly text = (value: unknown) => String(value);

  constructor() {
    addIcons({ arrowBack });
    this.sysUsers.getOwnSysUserInfo(
      (record) => (this.sysUser = record),
      () => this.loading.otherErrorLoad('服务器错误,请稍后再试'),
    );
  }

  ionViewWillEnter(): void {
    this.initAdress(1, '');
  }

  initAdress(level: AreaLevel, areaName: string): void {
    const ticket = ++this.tickets[level];
    this.loading.showLoading('数据加载中...');
    this.http.uniPost(
      'getAdministrativeArea',
      { areaName },
      (data) => {
        if (ticket === this.tickets[level]) this.list(level).set(areaChildren(data.resp));
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad('服务器错误,请稍后再试！');
      },
    );
  }

  chProvinceSelect(adcode: unknown): void {
    this.chProvince.set(String(adcode));
    this.clearFrom(2);
    this.initAdress(2, String(adcode));
  }

  chCitySelect(adcode: unknown): void {
    this.chCity.set(String(adcode));
    this.clearFrom(3);
    this.initAdress(3, String(adcode));
  }

  chZoneSelect(adcode: unknown): void {
    this.chZone.set(String(adcode));
    this.clearFrom(4);
    this.initAdress(4, String(adcode));
  }

  chStreetSelect(name: unknown): void {
    this.chStreet.set(String(name));
  }

  setDetail(value: unknown): void {
    this.detail.set(typeof value === 'string' ? value : '');
  }

  save(): void {
    const [province, city, zone, street] = [this.chProvince(), this.chCity(), this.chZone(), this.chStreet()];
    if (province === undefined || city === undefined || zone === undefined || street === undefined) {
      void this.tell('请选择完整的地址信息！', 'OK');
      return;
    }
    const user = this.sysUser;
    if (!user) {
      void this.tell('请稍后再尝试修改！', 'OK');
      return;
    }
    user.chProvince = areaName(this.provinces(), province);
    user.chCity = areaName(this.cities(), city);
    user.chZone = areaName(this.zones(), zone);
    user.chAddress = streetAndDetail(street, this.detail());
    this.sysUsers.updateSysUser(
      user,
      () => void this.nav.pop(),
      (message) => void this.tell(message, '关闭'),
      () => this.loading.otherErrorLoad('服务器错误,请重新进入'),
    );
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private list(level: AreaLevel) {
    return [this.provinces, this.cities, this.zones, this.streets][level - 1];
  }

  /** A new parent empties every level below it and unsets their choices. */
  private clearFrom(level: AreaLevel): void {
    const choices = [this.chProvince, this.chCity, this.chZone, this.chStreet];
    for (let l = level; l <= 4; l++) {
      this.tickets[l as AreaLevel]++;
      this.list(l as AreaLevel).set([]);
      choices[l - 1].set(undefined);
    }
  }

  private async tell(message: string, button: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: [button] });
    await alert.present();
  }
}
