/*
 * Signs a user in with an identity card number and a name, held in one signal that `patch` updates
 * field by field. `doLogin` checks both texts and hands them to SignInService, while the two links
 * lead to the other sign-in screens.
 */
import { Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { NavService } from '../../providers/navigation/nav.service';
import { SignInFrame, SignInLink } from '../login/sign-in-frame';
import { SignInService } from '../../providers/user/sign-in.service';

export interface Login2Form {
  card: string;
  name: string;
  pwd: string;
}

/** Empty or white space only (full-width blanks included); the values themselves go out untrimmed. */
const blank = (text: string | undefined) => !text || text.trim() === '';

@Component({
  selector: 'page-login2',
  templateUrl: 'login2.html',
  styleUrl: 'login2.scss',
  imports: [SignInFrame, IonInput],
})
export class Login2Page {
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);

  protected readonly account = signal<Login2Form>({ card: '', name: '', pwd: '' });
  /**
   * Arrow functions keep `this` on the page when `go` is called from elsewhere.
   */
  protected readonly links: SignInLink[] = [
    { image: 'assets/img/login/login_phone.png', label: '手机号码登陆', go: () => this.doLogin1() },
    { image: 'assets/img/login/login_phone.png', label: '支付码登陆', go: () => this.doLogin3() },
  ];

  protected patch(field: keyof Login2Form, value: string | null | undefined): void {
    // Null and undefined become '', so a field stays a string while the others are copied
    // unchanged.
    this.account.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  doLogin(): void {
    const { card, name } = this.account();
    // The card is checked first: with both texts blank, one alert about the card appears and
    // nothing is sent.
    if (blank(card)) return void this.signIn.alert('身份证号不能为空！');
    if (blank(name)) return void this.signIn.alert('姓名不能为空！');
    this.signIn.login({ loginType: 1, card, name, pwd: this.signIn.pwd() });
  }

  doLogin1(): void {
    void this.screens.pushRoot('LoginPage');
  }

  doLogin3(): void {
    void this.screens.pushRoot('Login3Page');
  }
}
