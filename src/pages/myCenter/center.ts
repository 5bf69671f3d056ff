import { Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { UserService } from '../../providers/user/user.service';
import { Completable } from '../../providers/content/paged-list';
import { recordsOf } from '../../providers/http/server-lists';

/** One circle: a student and two parents with their relation to the student. */
export interface CircleItem {
  name0?: string;
  name1?: string;
  rela1?: string;
  name2?: string;
  rela2?: string;
}


/** The account's circles as the server keeps them; nothing here changes them. */
@Component({
  selector: 'page-center',
  templateUrl: 'center.html',
  styleUrl: 'center.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent],
})
export class center {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(IonNav);
  private readonly user = inject(UserService).getUser();

  protected readonly list = signal<CircleItem[]>([]);
  /** Only whether it holds anything is read: the server's mark of a trial account. */
  protected readonly list1 = signal<unknown[]>([]);
  protected readonly trial = computed(() => this.list().length === 0 && this.list1().length > 0);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.initInfo();
  }

  /** Each answer replaces both lists, the last to arrive standing; the first closes the spinner. */
  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ list?: unknown; list1?: unknown }>(
      'getSysUserFocusUser',
      { accountId: this.user?.uid },
      (data) => {
        this.list.set(recordsOf<CircleItem>(data.resp?.list));
        this.list1.set(recordsOf(data.resp?.list1));
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad('服务器错误,请下拉刷新');
      },
    );
  }

  /** The spinner shows the wait; the pull indicator goes at once. */
  doRefresh(refresher: Completable): void {
    this.initInfo();
    refresher.complete();
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
