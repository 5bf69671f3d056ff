import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import { PLATFORM_INFO } from '../../plugins/platform';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SignInService, signInMargin } from '../../providers/user/sign-in.service';
import { Events, KEYBOARD_HIDE, KEYBOARD_SHOW } from '../../providers/util/events.service';
import { mainlandMobilePattern } from '../../providers/util/patterns';

export interface LoginForm {
  phone: string;
  code: string;
  phoneCode: string;
  pwd: string;
}

const CODE_AT_REST = '获取验证码';
const CODE_SECONDS = 60;

@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [IonContent, IonInput, IonButton, IonIcon],
})
export class LoginPage implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM_INFO);

  protected readonly account = signal<LoginForm>({ phone: '', code: '', phoneCode: '+86', pwd: '' });
  protected readonly codeString = signal(CODE_AT_REST);
  protected readonly codeTime = signal(CODE_SECONDS);
  protected readonly codeFlag = signal(false);
  protected readonly tels = signal('');
  protected readonly screenH = window.innerHeight;
  protected readonly marginTop = signal(signInMargin(this.screenH));

  private codeTimer: ReturnType<typeof setInterval> | undefined;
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
    this.stopCountdown();
    this.events.unsubscribe(KEYBOARD_SHOW, this.onKeyboardShow);
    this.events.unsubscribe(KEYBOARD_HIDE, this.onKeyboardHide);
  }

  protected patch(field: keyof LoginForm, value: string | null | undefined): void {
    this.account.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  doCode(): void {
    const { phone, phoneCode } = this.account();
    if (!phone || !phoneCode) {
      void this.signIn.alert('手机号码或国家区号为空！');
      return;
    }
    if (phoneCode === '+86' && !mainlandMobilePattern.test(phone)) {
      void this.signIn.alert('手机号码不正确！');
      return;
    }
    if (this.codeFlag()) return;
    this.codeFlag.set(true);
    this.codeString.set(`重新获取(${this.codeTime()}s)`);
    this.codeTimer = setInterval(() => this.tick(), 1000);
    this.http.uniPost<{ result?: unknown }>(
      'getCodeId',
      { sendType: 0, sendDesc: phone, phoneCode },
      (data) => {
        if (data.resp?.result === true) return;
        this.stopCountdown();
        void this.signIn.alert('该手机号未注册！');
      },
      () => void this.signIn.alert('获取验证码失败，请稍后再试！'),
    );
  }

  doLogin(): void {
    const { phone, phoneCode, code } = this.account();
    if (!phone) return void this.signIn.alert('手机号不能为空！');
    if (!phoneCode) return void this.signIn.alert('国家区号不能为空！');
    if (!code) return void this.signIn.alert('验证码不能为空！');
    this.loading.showLoading('正在登录中...');
    this.http.uniPost(
      'login',
      { loginType: 4, phone, code, pwd: this.signIn.pwd(), phoneCode },
      (data) => this.signIn.succeed(data.resp ?? {}),
      (data) => this.signIn.fail(data),
    );
  }

  selectPhoneCode(): void {
    void this.screens.pushRoot('phoneCode', {
      callback: (choice: { phoneCode?: string }) => {
        if (choice?.phoneCode) this.patch('phoneCode', choice.phoneCode);
      },
    });
  }

  doLogin2(): void {
    void this.screens.pushRoot('Login2Page');
  }

  doLogin3(): void {
    void this.screens.pushRoot('Login3Page');
  }

  onTel(): void {
    this.signIn.dial(this.tels());
  }

  private tick(): void {
    if (this.codeTime() > 0) {
      this.codeTime.update((t) => t - 1);
      this.codeString.set(`重新获取(${this.codeTime()} s)`);
    } else {
      this.stopCountdown();
    }
  }

  private stopCountdown(): void {
    clearInterval(this.codeTimer);
    this.codeTimer = undefined;
    this.codeString.set(CODE_AT_REST);
    this.codeTime.set(CODE_SECONDS);
    this.codeFlag.set(false);
  }

  private isIos(): boolean {
    return this.platform.isNative() && this.platform.platform() === 'ios';
  }
}
