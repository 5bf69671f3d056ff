import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { SysUser, SysUserService } from '../../providers/user/sys-user.service';
import { AreaCascade } from '../../providers/address/area-cascade';
import { AreaLevel } from '../../providers/address/domestic-address';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The account's address in mainland China, picked from the administrative-area cascade. */
@Component({
  selector: 'my-adress-page',
  templateUrl: 'myAdress.html',
  styleUrl: 'myAdress.scss',
  imports: [ScreenHeader, IonButtons, IonButton, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput],
})
export class myAdress {
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly sysUsers = inject(SysUserService);

  /** The record to send back with the new address; null until it arrives. */
  private sysUser: SysUser | null = null;
  // A late answer still ends the spinner here.
  protected readonly area = new AreaCascade(true);
  protected readonly chProvince = this.area.chProvince;
  protected readonly chCity = this.area.chCity;
  protected readonly chZone = this.area.chZone;
  protected readonly chStreet = this.area.chStreet;
  protected readonly detail = signal('');
  protected readonly saving = new OnePost();

  constructor() {
    this.sysUsers.getOwnSysUserInfo(
      (record) => (this.sysUser = record),
      () => this.loading.otherErrorLoad('服务器错误,请稍后再试'),
    );
  }

  ionViewWillLeave(): void {
    this.saving.stop();
  }

  ionViewWillEnter(): void {
    this.initAdress(1, '');
  }

  initAdress(level: AreaLevel, areaName: string): void {
    this.area.load(level, areaName);
  }

  chProvinceSelect(adcode: unknown): void {
    this.area.selectProvince(adcode);
  }

  chCitySelect(adcode: unknown): void {
    this.area.selectCity(adcode);
  }

  chZoneSelect(adcode: unknown): void {
    this.area.selectZone(adcode);
  }

  chStreetSelect(name: unknown): void {
    this.area.selectStreet(name);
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
    Object.assign(user, this.area.address(this.detail()));
    // No spinner here: the disabled button is all the wait shows.
    this.saving.run((answer) =>
      this.sysUsers.updateSysUser(
        user,
        answer(() => this.nav.pop()),
        answer((message) => void this.tell(message, '关闭')),
        answer(() => this.loading.otherErrorLoad('服务器错误,请重新进入')),
      ),
    );
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private async tell(message: string, button: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: [button] });
    await alert.present();
  }
}
