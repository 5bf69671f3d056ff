import { Component, inject, input, signal } from '@angular/core';
import { ActionSheetController, AlertController, IonContent, IonItem, IonLabel, IonList, IonNav, IonNote } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import type { MapInfo } from '../map/map-records';
import { ScreenHeader } from '../../providers/ui/screen-header';

const RETRY_LATER = '服务器错误,请稍后重试';

interface Choice {
  value: number;
  text: string;
}

const INTERVALS: Choice[] = [
  { value: 1, text: '一分钟' },
  { value: 3, text: '三分钟' },
  { value: 5, text: '五分钟' },
];
const TRACKS: Choice[] = [
  { value: 1, text: '所有轨迹' },
  { value: 2, text: '24小时轨迹' },
  { value: 0, text: '关闭轨迹' },
];

/** A stored value equals a choice as number or numeric text; a missing or blank value equals none. */
function same(stored: unknown, choice: number): boolean {
  if (stored === undefined || stored === null || String(stored).trim() === '') return false;
  return Number(stored) === choice;
}

/**
 * The shared map's name, reporting interval and movement track, kept on the server. Accepted changes are written
 * into the map's own record, so the map shows them until its next report answer.
 */
@Component({
  selector: 'page-map-set',
  templateUrl: 'mapSet.html',
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel, IonNote],
})
export class mapSetPage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);

  /** The map's last report answer; absent when the screen was opened from a link. */
  readonly mapInfo = input<MapInfo | undefined>(undefined);
  /** Bumped after each accepted change, so that the rows read the record again. */
  private readonly changes = signal(0);
  // One change at a time, so that two quick ones cannot arrive in the other order.
  private readonly changing = new OnePost();

  protected shown(key: 'mapName' | 'reportingTime' | 'trajectoryTime'): string {
    this.changes();
    const value = this.mapInfo()?.[key];
    return value === undefined || value === null ? '' : String(value);
  }

  /** Without a map record there is nothing to change. */
  protected editable(): boolean {
    const info = this.mapInfo();
    return !!info && info.mapId !== undefined && info.mapId !== null && info.mapId !== '';
  }


  goBacks(): void {
    void this.nav.pop();
  }

  async updateMapName(): Promise<void> {
    const info = this.mapInfo();
    if (!info || !this.editable()) return;
    const alert = await this.alerts.create({
      header: '名称修改',
      inputs: [{ name: 'mapName', type: 'text', value: info.mapName ?? '', attributes: { 'aria-label': '名称' } }],
      buttons: [
        { text: '关闭', role: 'cancel' },
        {
          text: '确定',
          handler: (data?: { mapName?: string }) => {
            const name = data?.mapName ?? '';
            if (name === '' || name === info.mapName) return;
            this.modify({ mapId: info.mapId, mapName: name, infoType: 1 }, () => (info.mapName = name));
          },
        },
      ],
    });
    await alert.present();
  }

  onTime(): Promise<void> {
    return this.choose('上报时间', INTERVALS, 'reportingInterval', (choice) => {
      const info = this.mapInfo()!;
      this.modify({ mapId: info.mapId, reportingInterval: choice.value, infoType: 2 }, () => {
        info.reportingInterval = choice.value;
        info.reportingTime = choice.text;
      });
    });
  }

  onMove(): Promise<void> {
    return this.choose('运动轨迹', TRACKS, 'trajectory', (choice) => {
      const info = this.mapInfo()!;
      this.modify({ mapId: info.mapId, trajectory: choice.value, infoType: 3 }, () => {
        info.trajectory = choice.value;
        info.trajectoryTime = choice.text;
      });
    });
  }

  private async choose(header: string, choices: Choice[], key: 'reportingInterval' | 'trajectory', send: (choice: Choice) => void) {
    if (!this.editable()) return;
    await presentSettledSheet(this.sheets, {
      header,
      buttons: [
        ...choices.map((choice) => ({
          text: choice.text,
          handler: () => {
            if (!same(this.mapInfo()?.[key], choice.value)) send(choice);
          },
        })),
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  private modify(req: Record<string, unknown>, accepted: () => void): void {
    this.changing.run((answer) => {
      const apply = () => {
        accepted();
        this.changes.update((n) => n + 1);
      };
      this.http.uniPost('modifyMapInfo', req, answer(apply, apply), answer(() => this.loading.otherErrorLoad(RETRY_LATER)));
    });
  }
}
