import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { SignInService } from '../../providers/user/sign-in.service';
import { mainlandMobilePattern } from '../../providers/contacts/patterns';
import { SignInFrame, SignInLink } from './sign-in-frame';

export interface LoginForm {
  phone: string;
  code: string;
  phoneCode: string;
  pwd: string;
}

const CODE_AT_REST = '获取验证码';

/** The server's flag comes as a boolean, a number or their text: true, "true", 1 and "1" all say sent. */
function codeSent(result: unknown): boolean {
  return result === true || result === 1 || result === 'true' || result === '1';
}
const CODE_SECONDS = 60;

@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [SignInFrame, IonInput],
})
export class LoginPage implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);

  protected readonly account = signal<LoginForm>({ phone: '', code: '', phoneCode: '+86', pwd: '' });
  protected readonly codeString = signal(CODE_AT_REST);
  protected readonly codeTime = signal(CODE_SECONDS);
  protected readonly codeFlag = signal(false);
  protected readonly links: SignInLink[] = [
    { image: 'assets/img/login/login_card.png', label: '身份证登陆', go: () => this.doLogin2() },
    { image: 'assets/img/login/login_phone.png', label: '支付码登陆', go: () => this.doLogin3() },
  ];

  private codeTimer: ReturnType<typeof setInterval> | undefined;

  ngOnDestroy(): void {
    this.stopCountdown();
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
        if (codeSent(data.resp?.result)) return;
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
    this.signIn.login({ loginType: 4, phone, code, pwd: this.signIn.pwd(), phoneCode });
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
}
