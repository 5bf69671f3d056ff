/*
 * Lists reward notices and hands a tapped one to the resource opener. Entering the view calls
 * `initInfo`, which replaces `wallList` with the answer. Ages are not stored with the rows:
 * `timeNewCheck` and `timeOffsets` work them out when called, from a clock that is told of each
 * change-detection pass.
 */
import { Component, DoCheck, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OpenResource } from '../../providers/web/open-resource';
import { PublishAge } from '../../providers/content/publish-age';
import { recordsOf } from '../../providers/http/server-lists';
import { CheckClock } from '../../providers/ui/check-clock';
import { ScreenHeader } from '../../providers/ui/screen-header';

/**
 * The ranking screen imports this text too, so a change here shows on both screens.
 */
export const REWARD_FAILED = '服务器错误,请稍后再试';

/** One published reward notice. */
export interface RewardWallItem {
  rewardWallName?: string;
  /** Beijing wall-clock text "yyyy-MM-dd HH:mm:ss". */
  createTime?: string;
  resUrl?: string;
}

/** The reward notices, reloaded whenever the wall comes to the top. */
@Component({
  selector: 'page-rewardWall',
  templateUrl: 'rewardWall.html',
  styleUrl: 'rewardWall.scss',
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel],
})
export class rewardWall implements DoCheck {
  private readonly nav = inject(IonNav);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly resources = inject(OpenResource);
  private readonly age = inject(PublishAge);
  private readonly clock = new CheckClock();

  protected readonly wallList = signal<RewardWallItem[]>([]);

  ionViewWillEnter(): void {
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    // One request with a fixed range; the screen never asks for a further page.
    this.http.uniPost(
      'getAwardList',
      { start: 0, end: 999 },
      (data) => {
        this.loading.hideLoading();
        this.wallList.set(recordsOf<RewardWallItem>(data?.resp?.wallList));
      },
      () => {
        // The list is left alone here, so rows from an earlier load stay visible behind the
        // message.
        this.loading.hideLoading();
        this.loading.otherErrorLoad(REWARD_FAILED);
      },
    );
  }

  ngDoCheck(): void {
    // Angular runs this hook before it refreshes the component's template, so the clock hears of
    // the new pass before a row's age is read there.
    this.clock.newCheck();
  }

  timeNewCheck(time: string | undefined): boolean {
    // A notice without a time is passed on as empty text, since the field is optional.
    return this.age.timeNewCheck(time ?? '', this.clock.now());
  }

  timeOffsets(time: string | undefined): string {
    return this.age.timeOffsets(time ?? '', undefined, this.clock.now());
  }

  onInfo(item: RewardWallItem): Promise<unknown> {
    // The opener is given this screen's navigation stack, and the notice's name becomes the
    // viewer's title.
    return this.resources.open(this.nav, { resUrl: item.resUrl, resTitle: item.rewardWallName });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
