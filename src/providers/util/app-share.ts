import { Injectable, inject } from '@angular/core';
// Deep imports: a provider must not pull every Ionic component into the bundle that loads it.
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { APP_SHARE_PLUGIN, ShareResult } from '../../plugins/share';

export const LINK_COPIED = '链接已复制，请粘贴分享';
const CARD_PAGE = 'pages/index/index';

/** What the server gave for a registration-link value: a text or a number, or nothing. */
export type ShareValue = string | number | null | undefined;

/**
 * Hands a link to WeChat or QQ and forgets it: the share services' own reports are not shown. Only the web
 * build, which copies the link instead, says so.
 */
@Injectable({ providedIn: 'root' })
export class AppShare {
  private readonly plugin = inject(APP_SHARE_PLUGIN);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  title = 'Halcyra分享';
  description = '这是来自Halcyra的信息分享。';
  link = '';
  image = environment.shareImage;
  private readonly miniProgramId = environment.wechatMiniProgramId;

  /** Scene 0: a mini-program card to a chat; any other scene: the link as a web page on the timeline. */
  async wxShare(
    scene: number | string,
    title: string,
    description: string,
    link: string,
    push?: ShareValue,
    proId?: ShareValue,
  ): Promise<void> {
    const card = isSceneZero(scene);
    await this.handOver(() =>
      this.plugin.shareWechat({
        scene: card ? 'session' : 'timeline',
        title,
        description,
        thumb: this.image,
        media: card
          ? {
              type: 'miniProgram',
              webpageUrl: link,
              userName: this.miniProgramId,
              path: cardPath({ push, proId }),
              hdImageData: this.image,
              withShareTicket: true,
              miniprogramType: 'release',
            }
          : { type: 'webpage', webpageUrl: link },
      }),
    );
  }

  /** Scene 0: to a QQ friend; any other scene: to QQ zone. */
  async qqShare(scene: number | string, title: string, description: string, link: string): Promise<void> {
    await this.handOver(() =>
      this.plugin.shareQQ({
        scene: isSceneZero(scene) ? 'friend' : 'qzone',
        type: 'news',
        url: link,
        title,
        description,
        image: this.image,
      }),
    );
  }

  /** The spinner stands only while the request is handed over; the share's outcome comes later or never. */
  private async handOver(share: () => Promise<ShareResult>): Promise<void> {
    const spinner = await this.loadingCtrl.create({ spinner: 'crescent', showBackdrop: false });
    await spinner.present();
    let pending: Promise<ShareResult>;
    try {
      pending = share();
    } catch (error) {
      pending = Promise.reject(error);
    }
    void spinner.dismiss();
    try {
      const result = await pending;
      if (result?.copied) await this.toastCopied();
    } catch (error) {
      console.error('share:', error);
    }
  }

  private async toastCopied(): Promise<void> {
    const toast = await this.toastCtrl.create({ message: LINK_COPIED, duration: 1200, position: 'middle' });
    await toast.present();
  }
}

function isSceneZero(scene: number | string): boolean {
  return String(scene).trim() === '0';
}

/** The viewers share without registration values, so absent keys are left out rather than sent as "undefined". */
function cardPath(query: Record<string, ShareValue>): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `${CARD_PAGE}?${pairs.join('&')}` : CARD_PAGE;
}
