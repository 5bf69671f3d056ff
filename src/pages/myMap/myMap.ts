import { Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonIcon, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { UserService } from '../../providers/user/user.service';
import { recordsOf } from '../../providers/http/server-lists';
import { InertLinksPipe } from '../../providers/ui/inert-links.pipe';
import { tell } from '../../providers/ui/system-alerts';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** One map provider the server offers. */
export interface MapProviderItem {
  /** The code stored as `mapServer`: a whole number or its text; 2 is Baidu Maps. */
  code_id?: number | string;
  /** May carry simple markup. */
  name?: string;
  /** 1: the ticked entry. */
  isUsed?: number;
}

const FAILED = '服务器错误,请稍后再试';
/** What "提交" stores when nothing is ticked: Google Maps. */
const DEFAULT_CODE = 1;

/** A provider code as a number; NaN for anything that is no whole number or its text. */
export function codeNumber(code: unknown): number {
  if (typeof code === 'number') return Number.isInteger(code) ? code : NaN;
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code);
  return NaN;
}

/** The choice of the map provider that draws the app's maps. */
@Component({
  selector: 'mymap-page',
  templateUrl: 'myMap.html',
  styleUrl: 'myMap.scss',
  imports: [ScreenHeader, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, InertLinksPipe],
})
export class myMap {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly users = inject(UserService);

  private readonly user = this.users.getUser();
  private mapServer: unknown = this.user?.mapServer ? this.user.mapServer : 0;
  // Until the server has answered, only the user's own current provider may look chosen.
  protected readonly mapList = signal<MapProviderItem[]>([{ code_id: 1, name: '谷歌地图', isUsed: this.ticks(1) }]);
  /** "提交" waits for the server's list, so nothing the user did not choose can be stored. */
  protected readonly answered = signal(false);
  protected readonly saving = new OnePost();

  constructor() {
    addIcons({ checkmark });
  }

  ionViewWillEnter(): void {
    this.initInfo();
  }

  initInfo(): void {
    this.loading.showLoading('数据加载中...');
    this.http.uniPost<{ list?: unknown }>(
      'getMapProvider',
      {},
      (data) => {
        const providers = recordsOf<MapProviderItem>(data.resp?.list);
        this.mapList.set(providers.map((p) => ({ ...p, isUsed: this.ticks(p.code_id) })));
        this.answered.set(true);
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(FAILED);
      },
    );
  }

  checkIsUse(item: MapProviderItem): void {
    this.mapList.update((list) => list.map((p) => ({ ...p, isUsed: p === item ? 1 : 0 })));
    this.mapServer = item.code_id;
  }

  saveIsUse(): void {
    if (!this.answered()) return;
    const ticked = this.mapList().find((p) => p.isUsed === 1);
    const code = ticked ? codeNumber(ticked.code_id) : DEFAULT_CODE;
    if (Number.isNaN(code)) {
      this.loading.otherErrorLoad(FAILED);
      return;
    }
    this.saving.run((answer) => {
      this.loading.showLoading('数据加载中...');
      // Into the live record itself, so every map opened from now on draws with the new provider.
      const keep = () => (this.users.getUser().mapServer = code);
      this.http.uniPost(
        'mapProviderUpd',
        { mapServer: code },
        answer(
          () => {
            keep();
            void tell(this.alerts, '修改成功');
            this.loading.hideLoading();
          },
          keep,
        ),
        answer(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(FAILED);
        }),
      );
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private ticks(code: unknown): number {
    const own = codeNumber(this.mapServer);
    return !Number.isNaN(own) && own === codeNumber(code) ? 1 : 0;
  }
}
