import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import { PLATFORM_INFO } from '../../plugins/platform';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SignInService, signInMargin } from '../../providers/user/sign-in.service';
import { Events, KEYBOARD_HIDE, KEYBOARD_SHOW } from '../../providers/util/events.service';
import { PayCodeBox, PayCodeEntry } from '../../providers/util/pay-code-entry';

/** The server's answer to a pay code that opens no account: the holder may register with it. */
const UNREGISTERED_PAY_CODE = '7003';

@Component({
  selector: 'page-login3',
  templateUrl: 'login3.html',
  styleUrl: 'login3.scss',
  imports: [IonContent, IonInput, IonButton, IonIcon],
})
export class Login3Page implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM_INFO);

  protected readonly entry = new PayCodeEntry();
  protected readonly tels = signal('');
  protected readonly screenH = window.innerHeight;
  protected readonly marginTop = signal(signInMargin(this.screenH));

  private readonly box2 = viewChild('box2', { read: IonInput });
  private readonly box3 = viewChild('box3', { read: IonInput });
  private listening = false;
  private readonly onKeyboardShow = (height: number) => {
    if (this.isIos() && this.screenH - height - 500 < 0) this.marginTop.set(0);
  };
  private readonly onKeyboardHide = () => {
    if (this.isIos()) this.marginTop.set(signInMargin(this.screenH));
  };

  constructor() {
    addIcons({ checkmark });
    this.signIn.loadServiceLine((tels) => this.tels.set(tels));
  }

  ionViewWillEnter(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe(KEYBOARD_SHOW, this.onKeyboardShow);
    this.events.subscribe(KEYBOARD_HIDE, this.onKeyboardHide);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(KEYBOARD_SHOW, this.onKeyboardShow);
    this.events.unsubscribe(KEYBOARD_HIDE, this.onKeyboardHide);
  }

  /** A change of box n; `box` is its input element. */
  codeChange(n: PayCodeBox, value: string | number | null | undefined, box?: { value?: unknown } | null): void {
    const next = this.entry.input(n, value, box);
    if (next === 2) void this.box2()?.setFocus();
    if (next === 3) void this.box3()?.setFocus();
  }

  doLogin(): void {
    if (!this.entry.isValid()) {
      void this.signIn.alert('请输入正确支付码进行登陆！');
      return;
    }
    // Fixed for this attempt: registration gets the code that was sent, whatever the boxes hold by then.
    const payCode = this.entry.paycodeString();
    this.loading.showLoading('正在登录中...');
    this.http.uniPost(
      'login',
      { loginType: 5, payCode, pwd: this.signIn.pwd() },
      (data) => this.signIn.succeed(data.resp ?? {}),
      (data) => {
        if (String(data?.retcode) !== UNREGISTERED_PAY_CODE) return this.signIn.fail(data);
        this.loading.hideLoading();
        const message = typeof data?.retmsg === 'string' ? data.retmsg : '';
        void this.signIn.alert(message, [
          '关闭',
          { text: '注册', handler: () => void this.screens.pushRoot('register', { codeString: payCode }) },
        ]);
      },
    );
  }

  doLogin1(): void {
    void this.screens.pushRoot('LoginPage');
  }

  doLogin2(): void {
    void this.screens.pushRoot('Login2Page');
  }

  onTel(): void {
    this.signIn.dial(this.tels());
  }

  private isIos(): boolean {
    return this.platform.isNative() && this.platform.platform() === 'ios';
  }
}
