import { Component, inject, signal } from '@angular/core';
import {
  IonItem,
  IonLabel,
  IonList,
  IonNav,
} from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { JsonUtil } from '../../providers/util/json.util';
import { LOCATION_TITLE, NoticeAddress, noticeKind } from '../../providers/web/notice-address';
import { OpenResource, opensPdf } from '../../providers/web/open-resource';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { recordsOf } from '../../providers/http/server-lists';

/** One notice the server keeps for the user. */
export interface PushMessageItem {
  msgTitle?: string;
  createTime?: string;
  msgContent?: string;
  /** Kind 1 to 9, as a number or its decimal text. */
  taskSourceType?: number | string;
  /** JSON text of `{ resUrl, resTitle }`, for kinds 7 and 8. */
  msgData?: string;
}

/** The message centre: past notices, each opening where its notice leads. */
@Component({
  selector: 'page-push-message',
  templateUrl: 'pushMessage.html',
  styleUrl: 'pushMessage.scss',
  imports: [ScreenHeader, PullContent, IonList, IonItem, IonLabel, VirtualScroll],
})
export class pushMessage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly screens = inject(NavService);
  private readonly nav = inject(IonNav);
  private readonly address = inject(NoticeAddress);
  private readonly resources = inject(OpenResource);

  protected readonly list = signal<PushMessageItem[]>([]);

  /** On first entry and on every return from a screen opened from here. */
  ionViewWillEnter(): void {
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ newsList?: PushMessageItem[] }>(
      'getPushMessage',
      {},
      (data) => {
        this.list.set(recordsOf<PushMessageItem>(data.resp?.newsList));
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad('服务器错误,请下拉刷新');
      },
    );
  }

  doRefresh(refresher: Pulled): void {
    this.initInfo();
    // The spinner shows the wait; the pull indicator goes at once.
    refresher.complete();
  }

  onInfo(item: PushMessageItem): Promise<unknown> | null {
    switch (noticeKind(item.taskSourceType)) {
      case 1:
      case 2:
      case 3: {
        const resUrl = this.address.fromText(item.msgContent);
        return resUrl ? this.screens.push(this.nav, 'viewInfo', { resUrl, resTitle: LOCATION_TITLE }) : null;
      }
      case 4:
        return this.screens.push(this.nav, 'related');
      case 5:
        return this.screens.push(this.nav, 'urgent');
      case 6:
        return this.screens.push(this.nav, 'map', {});
      case 7:
      case 8: {
        const data = readMsgData(item.msgData);
        const resUrl = this.address.check(data?.resUrl);
        if (!resUrl) return null;
        const params = { resUrl, resTitle: data?.resTitle as string | undefined };
        if (!opensPdf(resUrl)) return this.resources.open(this.nav, params);
        // A modal page does not enter this screen again when it closes: the return reloads the list here.
        return this.resources.openPdf(params).then((modal) => {
          void modal?.onWillDismiss().then(() => this.initInfo());
          return modal;
        });
      }
      default:
        return null;
    }
  }

  goBacks(): void {
    void this.nav.pop();
  }
}

function readMsgData(text: unknown): { resUrl?: unknown; resTitle?: unknown } | null {
  if (typeof text !== 'string') return null;
  try {
    const data = JsonUtil.stringToJson<unknown>(text);
    return typeof data === 'object' && data !== null ? data : null;
  } catch {
    return null;
  }
}
