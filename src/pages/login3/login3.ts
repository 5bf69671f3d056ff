import { Component, inject } from '@angular/core';
import { NavService } from '../../providers/navigation/nav.service';
import { SignInFrame, SignInLink } from '../login/sign-in-frame';
import { INVALID_ANSWER } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SignInService } from '../../providers/user/sign-in.service';
import { PayCodeEntry } from '../../providers/purchase/pay-code-entry';
import { PayCodeBoxes } from '../../providers/purchase/pay-code-boxes';

/** The server's answer to a pay code that opens no account: the holder may register with it. */
const UNREGISTERED_PAY_CODE = '7003';

@Component({
  selector: 'page-login3',
  templateUrl: 'login3.html',
  styleUrl: 'login3.scss',
  imports: [SignInFrame, PayCodeBoxes],
})
export class Login3Page {
  private readonly loading = inject(LoadingService);
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);

  protected readonly entry = new PayCodeEntry();
  protected readonly links: SignInLink[] = [
    { image: 'assets/img/login/login_phone.png', label: '手机号码登陆', go: () => this.doLogin1() },
    { image: 'assets/img/login/login_card.png', label: '身份证登陆', go: () => this.doLogin2() },
  ];

  doLogin(): void {
    if (!this.entry.isValid()) {
      void this.signIn.alert('请输入正确支付码进行登陆！');
      return;
    }
    // Fixed for this attempt: registration gets the code that was sent, whatever the boxes hold by then.
    const payCode = this.entry.paycodeString();
    this.signIn.login(
      { loginType: 5, payCode, pwd: this.signIn.pwd() },
      (data, reason) => {
        // An answer that is not this request's own (wrong vt) offers nothing, whatever code it carries.
        if (reason === INVALID_ANSWER || String(data?.retcode) !== UNREGISTERED_PAY_CODE) return this.signIn.fail(data);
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
}
