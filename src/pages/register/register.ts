/*
 * Collects the data for an account opened with a pay code and posts it as one registration. On
 * start the pay code is checked, the identity types are fetched and the first address level is
 * loaded, side by side. What the user enters lands in signals, the address choices in a shared
 * AreaCascade. Submitting goes through saveAdress, which stops at the first gap with an alert,
 * then through registerInfo, which posts the record and leaves the page when the reply carries no
 * message.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonNote,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { SignInService } from '../../providers/user/sign-in.service';
import { AreaCascade } from '../../providers/address/area-cascade';
import { ACCOUNT_TYPES_ON_ERROR, AreaLevel, CodeItem, isCode } from '../../providers/address/domestic-address';
import { recordsOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

const LOADING = '数据加载中...';
/** As long as the spinner waits for an answer; a lost answer must not lock the submit button for good. */

const blank = (text: string | undefined) => !text || text.trim() === '';

@Component({
  selector: 'page-register',
  templateUrl: 'register.html',
  styleUrl: 'register.scss',
  imports: [
    ScreenHeader, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonNote, IonInput, IonSelect,
    IonSelectOption,
  ],
})
export class register implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);
  private readonly nav = inject(IonNav);

  /** The pay code of the refused sign-in, groups joined by "-". */
  readonly codeString = input<string>('');

  /** `level` of the pay code; absent when the check answered without one. */
  protected readonly productType = signal<unknown>(0);
  protected readonly name = signal('');
  protected readonly phoneCode = signal('+86');
  protected readonly phone = signal('');
  protected readonly accountType = signal('');
  protected readonly accountTypeArr = signal<readonly CodeItem[]>([]);
  // A late answer is dropped whole here, spinner included.
  protected readonly area = new AreaCascade(false);
  /**
   * These are the cascade's own members, not copies: the select methods below hand a choice to the
   * cascade, and the page reads the outcome here. They have to stay below `area`, because class
   * fields are initialised in written order.
   */
  protected readonly provinces = this.area.provinces;
  protected readonly cities = this.area.cities;
  protected readonly zones = this.area.zones;
  protected readonly streets = this.area.streets;
  protected readonly chProvince = this.area.chProvince;
  protected readonly chCity = this.area.chCity;
  protected readonly chZone = this.area.chZone;
  /** Name of the chosen street. */
  protected readonly chAddress = this.area.chStreet;
  /**
   * Undefined until something sets it; saveAdress passes it on to the cascade's address() without
   * checking it.
   */
  protected readonly addr = signal<string | undefined>(undefined);

  // The spinner has no backdrop: a second press while the first is out must not register twice.
  protected readonly registering = new OnePost();

  /**
   * Inputs are bound by the time ngOnInit runs. In the constructor `codeString` would still hold
   * its default, and the check would go out without the pay code.
   */
  ngOnInit(): void {
    this.initInfo();
  }

  ionViewWillEnter(): void {}

  /** The three opening requests, none waiting for another. */
  initInfo(): void {
    // A failed check is silent and leaves productType at its initial 0, so saveAdress does not
    // insist on an identity type.
    this.http.uniPost<{ level?: unknown }>(
      'checkPayCodeString',
      { paycodeString: this.codeString() },
      (data) => this.productType.set(data.resp?.level),
      () => {},
    );
    // On failure a fixed list takes the place of the server's, so the select still has something
    // to offer.
    this.http.uniPost<{ code_list?: CodeItem[] }>(
      'getDataCodeByParam',
      { codeKind: 'appAccountType' },
      (data) => this.accountTypeArr.set(recordsOf<CodeItem>(data.resp?.code_list)),
      () => this.accountTypeArr.set(ACCOUNT_TYPES_ON_ERROR),
    );
    this.initAdress(1, '');
  }

  /** Loads one level of the address cascade. */
  initAdress(type: AreaLevel, areaName: string): void {
    this.area.load(type, areaName);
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

  protected chStreetSelect(name: unknown): void {
    this.area.selectStreet(name);
  }

  /**
   * Null and undefined become '', which blank() catches at submit; String(null) alone would give
   * the text 'null' and count as a choice. An id of 2 is stored as '2'.
   */
  protected chAccountType(id: unknown): void {
    this.accountType.set(id == null ? '' : String(id));
  }

  /** The identity type is asked unless the pay code's product has none. */
  protected showAccountType(): boolean {
    // Narrower than the rule in saveAdress: code 1 hides the choice, code 0 shows it without
    // requiring it, another code shows and requires it.
    return !isCode(this.productType(), 1);
  }

  /**
   * The choice comes back through the callback, not as a result of the push. A choice without a
   * code leaves the present one, at first '+86', in place.
   */
  selectPhoneCode(): void {
    void this.screens.pushRoot('phoneCode', {
      callback: (choice: { phoneCode?: string }) => {
        if (choice?.phoneCode) this.phoneCode.set(choice.phoneCode);
      },
    });
  }

  /** Submit: the checks in order, the first failing one says what is missing. */
  saveAdress(): void {
    const productType = this.productType();
    // Codes 0 and 1 need no identity type. With a code of 2 and accountType still '', the alert
    // below appears and nothing is sent.
    const needsType = !isCode(productType, 0) && !isCode(productType, 1);
    if (needsType && blank(this.accountType())) return void this.signIn.alert('请选择身份类型！');
    if (!this.chProvince() || !this.chCity() || !this.chZone() || !this.chAddress()) {
      return void this.signIn.alert('请选择完整的地址信息！');
    }
    if (blank(this.name())) return void this.signIn.alert('请输入姓名！');
    if (blank(this.phoneCode())) return void this.signIn.alert('请选择手机国家编码！');
    if (blank(this.phone())) return void this.signIn.alert('请输入登陆手机号！');

    const { chProvince, chCity, chZone, chAddress } = this.area.address(this.addr());
    this.registerInfo(chProvince, chCity, chZone, chAddress);
  }

  /**
   * Posts the signals' values as entered, together with the four address parts from saveAdress.
   * The phone number travels as `accountNo`, and the pay code goes beside the user record in
   * `paycodeList`.
   */
  registerInfo(chProvince: string, chCity: string, chZone: string, chAddress: string): void {
    const user = {
      name: this.name(),
      phoneCode: this.phoneCode(),
      accountNo: this.phone(),
      accountType: this.accountType(),
      createType: 3,
      loginCount: 0,
      chProvince,
      chCity,
      chZone,
      chAddress,
      isDealer: 0,
      mapServer: 0,
      isCard: 0,
      registerType: 4,
    };
    // The spinner is opened inside the run, so a press that starts no run opens none. Both
    // callbacks are wrapped by `answer`, which ties them to this run, and each closes the spinner
    // itself.
    this.registering.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost<{ message?: string | null }>(
        'registerApp',
        { orgId: 0, user, paycodeList: [{ paycodeString: this.codeString() }], telList: [] },
        answer((data) => {
          this.loading.hideLoading();
          // A successful reply can still carry an objection in `message`. Null, undefined or ''
          // means registered: success alert, then back. Other content is shown as it is, and the
          // page stays open with its entries for another try.
          const message = data.resp?.message;
          if (message == null || message === '') {
            void this.signIn.alert('注册成功');
            return this.nav.pop();
          }
          void this.signIn.alert(String(message));
          return undefined;
        }),
        answer(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad('服务器错误,请重新进入');
        }),
      );
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  protected text(value: unknown): string {
    return String(value);
  }
}
