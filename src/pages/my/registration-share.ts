import { inject } from '@angular/core';
import { ActionSheetController, AlertController, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { AppShare, ShareValue } from '../../providers/util/app-share';
import { abroadPhonePattern } from '../../providers/contacts/patterns';
import { PhoneEntry, PhoneEntryDialog } from '../../providers/contacts/phone-entry-dialog';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';

export const SHARE_TITLE = '注册邀请';
export const SHARE_DESCRIPTION = 'Halcyra注册邀请分享。';
const TRY_AGAIN = '服务器错误,请稍后重试';

interface LinkAnswer {
  registrationLink?: string | null;
  push?: ShareValue;
  proId?: ShareValue;
}

/**
 * The personal screen's share bar: the registration link, fetched anew on each tap, offered as a QR code, a
 * text message, or to QQ and WeChat. Create it in the screen's field initialisers.
 */
export class RegistrationShare {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly shares = inject(AppShare);
  private readonly screens = inject(NavService);
  private readonly nav = inject(IonNav);
  // One text message at a time: a quick second 确定 must not send the link twice.
  private readonly sending = new OnePost();

  readonly dialog = new PhoneEntryDialog({
    header: '电话号码',
    askName: false,
    abroadPattern: abroadPhonePattern,
    submit: (entry) => this.sendSms(entry),
  });

  share(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<LinkAnswer>(
      'getRegistrationLink',
      {},
      (data) => {
        const answer = data.resp ?? {};
        const link = answer.registrationLink;
        this.loading.hideLoading();
        if (typeof link !== 'string' || link === '') {
          void this.tell('获取链接失败！');
          return;
        }
        void this.shareLink(link, answer.push, answer.proId);
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(TRY_AGAIN);
      },
    );
  }

  async shareLink(link: string, push: ShareValue, proId: ShareValue): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: '注册分享',
      buttons: [
        { text: '二维码分享', handler: () => this.shareQr(link) },
        { text: '短信分享', handler: () => this.shareSms() },
        { text: 'QQ好友', handler: () => void this.shares.qqShare(0, SHARE_TITLE, SHARE_DESCRIPTION, link) },
        { text: 'QQ空间', handler: () => void this.shares.qqShare(1, SHARE_TITLE, SHARE_DESCRIPTION, link) },
        { text: '微信好友', handler: () => void this.shares.wxShare(0, SHARE_TITLE, SHARE_DESCRIPTION, link, push, proId) },
        { text: '朋友圈', handler: () => void this.shares.wxShare(1, SHARE_TITLE, SHARE_DESCRIPTION, link) },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  shareQr(link: string): void {
    void this.screens.push(this.nav, 'myShareQr', { qr: link });
  }

  shareSms(): void {
    void this.dialog.open();
  }

  private sendSms(entry: PhoneEntry): void {
    this.sending.run((answer) =>
      this.http.uniPost(
        'sendingSmsLink',
        { phoneCode: entry.phoneCode, telephone: entry.phoneNumber },
        answer(() => this.dialog.forget()),
        answer(() => this.loading.otherErrorLoad(TRY_AGAIN)),
      ),
    );
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}
