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
  imports: [IonContent, IonInput, IonButton, IonIcon],
})
export class Login2Page implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly signIn = inject(SignInService);
  private readonly screens = inject(NavService);
  private readonly events = inject(Events);
  private readonly platform = inject(PLATFORM_INFO);

  protected readonly account = signal<Login2Form>({ card: '', name: '', pwd: '' });
  protected readonly tels = signal('');
  protected readonly screenH = window.innerHeight;
  protected readonly marginTop = signal(signInMargin(this.screenH));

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

  protected patch(field: keyof Login2Form, value: string | null | undefined): void {
    this.account.update((form) => ({ ...form, [field]: value ?? '' }));
  }

  doLogin(): void {
    const { card, name } = this.account();
    if (blank(card)) return void this.signIn.alert('身份证号不能为空！');
    if (blank(name)) return void this.signIn.alert('姓名不能为空！');
    this.loading.showLoading('正在登录中...');
    this.http.uniPost(
      'login',
      { loginType: 1, card, name, pwd: this.signIn.pwd() },
      (data) => this.signIn.succeed(data.resp ?? {}),
      (data) => this.signIn.fail(data),
    );
  }

  doLogin1(): void {
    void this.screens.pushRoot('LoginPage');
  }

  doLogin3(): void {
    void this.screens.pushRoot('Login3Page');
  }

  onTel(): void {
    this.signIn.dial(this.tels());
  }

  private isIos(): boolean {
    return this.platform.isNative() && this.platform.platform() === 'ios';
  }
}
