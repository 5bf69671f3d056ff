import { Injectable, inject } from '@angular/core';
import { AppRoot } from '../navigation/app-root.service';
import { NavService } from '../navigation/nav.service';
import { FirstRunPage, MainPage } from '../../pages/index';
import { DIALLER } from '../../plugins/dialler';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { recordsOf, textOf } from '../http/server-lists';
import { RequestService } from '../http/request.service';
import { OnePost } from '../ui/one-post';
import { Overlays } from '../ui/overlays';
import { UserService } from './user.service';

const PROFILE_NOTICE = '您的个人信息尚未完善,会影响到报警功能,请点击前往完善。';
const KEY_REFUSED = '自动登录失败，请重新登录。';
/** Refusals of the stored key in a row before the user is offered the sign-in screen. */
const KEY_REFUSALS_BEFORE_NOTICE = 3;
/** Phone type of the service line on the sign-in screens. */
const SERVICE_LINE_TYPE = 4;

export interface AlarmPhoneEntry {
  phoneName: string;
  phoneNumber: string;
}

/** What the three sign-in screens share: the service line, the answer handling and the alerts. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly http = inject(HttpService);
  private readonly request = inject(RequestService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly root = inject(AppRoot);
  private readonly screens = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly dialler = inject(DIALLER);

  /** One sign-in at a time, on whichever screen: each answer brings a key of its own and sets the root. */
  readonly signingIn = new OnePost();
  private keyRefusals = 0;
  private keyNoticeShown = false;

  /** The `pwd` of every sign-in: the screens take no password. */
  pwd(): string {
    return this.request.getPwd('');
  }

  /** Asks for the service line; `setTels` gets the first number, and nothing happens on any failure. */
  loadServiceLine(setTels: (tels: string) => void): void {
    this.http.uniPost<{ phoneList?: AlarmPhoneEntry[] }>(
      'getAlarmPhone',
      { phoneType: SERVICE_LINE_TYPE },
      (data) => {
        // Dialled as text: a number sent as a JSON number would reach the native dialler as no number at all.
        const first = textOf(recordsOf<AlarmPhoneEntry>(data.resp?.phoneList)[0]?.phoneNumber);
        if (first) setTels(first);
      },
      () => {},
    );
  }

  dial(tels: string): void {
    if (tels) void this.dialler.call({ number: tels });
  }

  /** Posts a sign-in under the spinner; `refused` gets a refusal (the server's message by default). */
  login(req: object, refused: (data: any, reason: string) => void = (data) => this.fail(data)): void {
    this.signingIn.run((answer) => {
      this.loading.showLoading('正在登录中...');
      this.http.uniPost(
        'login',
        req,
        answer((data: any) => this.succeed(data.resp ?? {})),
        answer(refused),
      );
    });
  }

  /** A successful sign-in: the new user replaces the old and the tab shell replaces the root stack. */
  succeed(resp: Record<string, unknown>): void {
    this.loading.hideLoading();
    if (UserService.wantsProfileNotice(resp)) void this.doWarn();
    this.users.signIn(resp);
    this.root.setRootPage(MainPage);
    this.root.loginFlag = true;
  }

  /**
   * The server refused the stored key once more. After a few refusals in a row the user is told once a run and
   * offered the sign-in screen above the tab shell; the key stays, and the attempts go on, until a sign-in succeeds.
   */
  autoSignInRefused(): void {
    if (this.keyNoticeShown || ++this.keyRefusals < KEY_REFUSALS_BEFORE_NOTICE) return;
    this.keyNoticeShown = true;
    void this.alert(KEY_REFUSED, [
      { text: '稍后', role: 'cancel' },
      { text: '重新登录', handler: () => void this.screens.pushRoot(FirstRunPage) },
    ]);
  }

  /** A refused sign-in: the server's message, the form kept as it was. */
  fail(data: { retmsg?: unknown } | undefined): void {
    this.loading.hideLoading();
    const message = typeof data?.retmsg === 'string' ? data.retmsg : '';
    void this.alert(message);
  }

  async alert(message: string, buttons: any[] = ['关闭']): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header: '系统提示', message, buttons });
    await alert.present();
  }

  /** The profile-completion notice; its button opens the personal information screen above the root. */
  async doWarn(): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({
      message: PROFILE_NOTICE,
      duration: 3000,
      position: 'middle',
      buttons: [{ text: '完善', role: 'complete' }],
    });
    void toast.onDidDismiss().then(({ role }) => {
      if (role === 'complete') void this.screens.pushRoot('myInfoPage');
    });
    await toast.present();
  }
}

/** Top margin of the sign-in block: centred as if it were 500 px tall. */
export function signInMargin(screenHeight: number): number {
  return screenHeight < 500 ? 0 : (screenHeight - 500) / 2;
}
