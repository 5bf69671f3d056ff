/*
 * Loads the reward campaigns on each entry, shows those that have a ranking, and opens the ranking
 * of a campaign in effect. The server's list is kept whole in one signal, and the visible rows are
 * computed from it. Kind and state come as codes that are turned into numbers before use, so 1 and
 * '1' mean the same.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { recordsOf } from '../../providers/http/server-lists';
import { REWARD_FAILED } from '../rewardWall/rewardWall';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** One reward campaign. */
export interface RewardCampaign {
  /**
   * Passed on unchanged as the parameter of the ranking page, so its type does not matter here.
   */
  rewardId?: unknown;
  rewardName?: string;
  rewardStatisticsOrg?: unknown;
  rewardStartTime?: string;
  rewardEndTime?: string;
  rewardStatue?: unknown;
  whetherRanking?: unknown;
}

/**
 * Codes without an entry in these two tables give '' through the fallback in kind() and state(),
 * so the row simply lacks that part.
 */
const KIND: Record<number, string> = { 1: '（个人）', 2: '（城市）' };
const STATE: Record<number, string> = { 0: '（未开始）', 1: '（生效中）' };

/** The reward campaigns with a ranking; one in effect opens its ranking. */
@Component({
  selector: 'page-rewardCenter',
  templateUrl: 'rewardCenter.html',
  styleUrl: '../rewardWall/rewardWall.scss',
  imports: [ScreenHeader, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class rewardCenter {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  private readonly list = signal<RewardCampaign[]>([]);
  /** The server may send the flag as a boolean or as text. */
  protected readonly shown = computed(() => this.list().filter((c) => c.whetherRanking === true || c.whetherRanking === 'true'));

  constructor() {
    // Registers the icon with ionicons, so that ion-icon can find it by name without fetching it.
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost(
      'getAwardCenter',
      { start: 0, end: 999 },
      (data) => {
        this.list.set(recordsOf<RewardCampaign>(data?.resp?.list));
        this.loading.hideLoading();
      },
      () => {
        // The spinner is closed before the message; the list from an earlier load is left in
        // place.
        this.loading.hideLoading();
        this.loading.otherErrorLoad(REWARD_FAILED);
      },
    );
  }

  protected kind(item: RewardCampaign): string {
    // '2' becomes 2 and gives '（城市）'; a missing value becomes NaN, finds no entry and gives ''.
    return KIND[Number(item.rewardStatisticsOrg)] ?? '';
  }

  protected state(item: RewardCampaign): string {
    return STATE[Number(item.rewardStatue)] ?? '';
  }

  protected inEffect(item: RewardCampaign): boolean {
    return Number(item.rewardStatue) === 1;
  }

  clickInfo(item: RewardCampaign): void {
    // Rows not in effect can be clicked too, so the check has to stand here: state '0' ends the
    // call, 1 or '1' goes on to the ranking.
    if (!this.inEffect(item)) return;
    void this.screens.push(this.nav, 'rewardCenterResult', { rewardId: item.rewardId });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
