/*
 * Loads a campaign's ranking on init and on each tick of an interval, and brings the reply into
 * one shape for display. `initInfo` sends the request, and `rankingOf` sorts the record by its
 * kind into `mine` and `top`. The `ranking` signal changes only when a record arrives. Init and
 * entering the view start the interval held in `timer`; leaving and destroying clear it.
 */
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { recordsOf } from '../../providers/http/server-lists';
import { REWARD_FAILED } from '../rewardWall/rewardWall';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const RANKING_REFRESH_MS = 60_000;

export interface RankingLine {
  resultRanking?: unknown;
  userName?: string;
  rewardCityName?: string;
}

/**
 * Kind 1 fills `ranking` and `showName` and leaves `mine` empty, kind 2 fills `mine` instead, and
 * other kinds have both lists empty.
 */
interface Ranking {
  kind: number;
  ranking?: unknown;
  showName?: string;
  mine: RankingLine[];
  top: RankingLine[];
}

/** A campaign's ranking, the own place and the top ten, reloaded every minute while the screen is shown. */
@Component({
  selector: 'page-rewardCenterResult',
  templateUrl: 'rewardCenterResult.html',
  styleUrl: 'rewardCenterResult.scss',
  imports: [ScreenHeader, IonContent],
})
export class rewardCenterResult implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);

  readonly rewardId = input<unknown>();
  protected readonly ranking = signal<Ranking | null>(null);
  private timer: ReturnType<typeof setInterval> | undefined;

  ngOnInit(): void {
    this.initInfo();
    this.startRefresh();
  }

  /** Shown again after a screen above it closed: the minute refresh resumes. */
  ionViewWillEnter(): void {
    this.startRefresh();
  }

  ionViewWillLeave(): void {
    this.stopRefresh();
  }

  ngOnDestroy(): void {
    this.stopRefresh();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost(
      'getAwardDesc',
      { rewardId: this.rewardId() },
      (data) => {
        const record = data?.resp?.dealerRewardVO;
        // Without a record the previous ranking stays, so an empty reload does not blank the
        // screen; before the first record it is null.
        if (typeof record === 'object' && record !== null) this.ranking.set(rankingOf(record));
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(REWARD_FAILED);
      },
    );
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private startRefresh(): void {
    // Init and entering both come here. A second interval would overwrite the handle of the first,
    // which could then no longer be cleared.
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.initInfo(), RANKING_REFRESH_MS);
  }

  private stopRefresh(): void {
    clearInterval(this.timer);
    // Must be reset, or `startRefresh` would take the cleared timer for a running one and never
    // resume.
    this.timer = undefined;
  }
}

function rankingOf(record: Record<string, unknown>): Ranking {
  // Accepts 2 as well as '2'; a missing field becomes NaN, which matches neither kind below.
  const kind = Number(record['rewardStatisticsOrg']);
  if (kind === 1) {
    return {
      kind,
      ranking: record['ranking'],
      showName: typeof record['showName'] === 'string' ? record['showName'] : '',
      mine: [],
      top: recordsOf<RankingLine>(record['userResultList']),
    };
  }
  if (kind === 2) return { kind, mine: recordsOf<RankingLine>(record['rankingList']), top: recordsOf<RankingLine>(record['cityResultList']) };
  return { kind, mine: [], top: [] };
}
