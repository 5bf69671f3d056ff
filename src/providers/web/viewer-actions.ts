import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { AppShare } from '../util/app-share';
import { CounsellingHotline } from '../content/counselling-hotline';

export const SHARE_DESCRIPTION = '这是来自Halcyra的信息分享。';
const TITLE_LENGTH = 8;

/** Header title of a viewer: longer than 8 UTF-16 units, its first 8 followed by "..."; absent, empty. */
export function cutTitle(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  return title.length > TITLE_LENGTH ? title.slice(0, TITLE_LENGTH) + '...' : title;
}

/** Server and opener codes count alike as a number or its decimal text (1 and "1"). */
export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code;
}

/** The comment flag: anything but absent, null, false, 0 or empty text. */
export function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '';
}

export function hasHotline(call: unknown): call is string {
  return typeof call === 'string' && call !== '';
}

/** What the web and PDF viewers share: the share sheet and the hotline. */
@Injectable({ providedIn: 'root' })
export class ViewerActions {
  private readonly sheets = inject(ActionSheetController);
  private readonly appShare = inject(AppShare);
  private readonly hotline = inject(CounsellingHotline);

  /** Shares the shown title and the address as the opener gave it. */
  async share(title: string, link: string): Promise<void> {
    const sheet = await this.sheets.create({
      header: '分享',
      cssClass: 'centerSheet',
      buttons: [
        { text: 'QQ好友', handler: () => void this.appShare.qqShare(0, title, SHARE_DESCRIPTION, link) },
        { text: 'QQ空间', handler: () => void this.appShare.qqShare(1, title, SHARE_DESCRIPTION, link) },
        { text: '微信好友', handler: () => void this.appShare.wxShare(0, title, SHARE_DESCRIPTION, link) },
        { text: '朋友圈', handler: () => void this.appShare.wxShare(1, title, SHARE_DESCRIPTION, link) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Dials the hotline bar's number, only when it is fit to dial. */
  dial(call: unknown): void {
    this.hotline.dial(call);
  }
}
