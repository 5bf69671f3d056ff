/*
 * Keeps the font size of the home screen's news in `localStorage` and offers shortcuts to two of
 * the phone's settings screens, the upgrade check and a cache notice. On entry the stored text is
 * matched against the known choices and falls back to the default. A choice made in the sheet
 * takes the same path as that default: it is stored, then put into the two signals.
 */
import { Component, inject, signal } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
} from '@ionic/angular';
import { SETTINGS_UNAVAILABLE, SYSTEM_SETTINGS, SystemSettingsScreen } from '../../plugins/system-settings';
import { LoadingService } from '../../providers/http/loading.service';
import { DEFAULT_FONT_SIZE, FONT_SIZE_CHOICES, FONT_SIZE_KEY, FontSizeChoice, storeFontSize } from '../../providers/content/font-size';
import { NativeService } from '../../providers/util/native.service';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The stored choice, or null when nothing readable is stored. */
export function readFontSizeChoice(text: string | null): FontSizeChoice | null {
  if (text === null) return null;
  try {
    const stored = JSON.parse(text) as Partial<FontSizeChoice> | null;
    // Only the id counts, and the app's own entry is returned instead of the stored object:
    // `{"id":"4","value":"99px"}` gives the choice with 20px. `String` lets a numeric 4 match too.
    // A stored `null` becomes 'undefined', which matches nothing.
    return FONT_SIZE_CHOICES.find((c) => c.id === String(stored?.id)) ?? null;
  } catch {
    // `JSON.parse` throws on a text such as `{oops`; the caller then takes the default.
    return null;
  }
}

/** The few settings the app keeps on the phone, shortcuts to the phone's own settings and the upgrade check. */
@Component({
  selector: 'my-setting-page',
  templateUrl: 'mySetting.html',
  styleUrl: 'mySetting.scss',
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel],
})
export class mySettingPage {
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);
  private readonly native = inject(NativeService);
  private readonly systemSettings = inject(SYSTEM_SETTINGS);
  private readonly loading = inject(LoadingService);

  protected readonly homeNewFontSizeId = signal('');
  protected readonly homeNewFontSizeName = signal('');

  ionViewWillEnter(): void {
    // A text the app never wrote counts as nothing stored: the home screen reads it the same way.
    const choice = readFontSizeChoice(localStorage.getItem(FONT_SIZE_KEY));
    // A readable choice is shown without being written again. Otherwise the default is stored as
    // well, so the key holds a known choice after entry.
    if (choice) this.show(choice);
    else this.choose(DEFAULT_FONT_SIZE);
  }

  async onClean(): Promise<void> {
    // The clearing button's handler returns nothing, so this alert closes without waiting for the
    // notice that follows.
    const alert = await this.alerts.create({
      header: '确定清除所有缓冲？',
      buttons: [
        { text: '关闭', role: 'cancel' },
        { text: '清除', handler: () => void this.cleaned() },
      ],
    });
    await alert.present();
  }

  onPush(): void {
    this.openSettings('application_details');
  }

  onDing(): void {
    this.openSettings('location');
  }

  async onNew(): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: '首页新闻字体大小',
      buttons: [
        ...FONT_SIZE_CHOICES.map((choice) => ({ text: choice.name, handler: () => this.choose(choice) })),
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  onUpdate(): void {
    this.native.detectionUpgrade(true);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private choose(choice: FontSizeChoice): void {
    // Storing comes first: should it throw, the screen keeps the old name and doesn't show a size
    // that was not saved.
    storeFontSize(choice);
    this.show(choice);
  }

  private show(choice: FontSizeChoice): void {
    this.homeNewFontSizeId.set(choice.id);
    this.homeNewFontSizeName.set(choice.name);
  }

  private openSettings(screen: SystemSettingsScreen): void {
    // The rejection is handled here, so callers neither wait nor catch; the user sees a message
    // when the phone cannot open the screen.
    this.systemSettings.open({ screen }).catch(() => this.loading.otherErrorLoad(SETTINGS_UNAVAILABLE));
  }

  // Nothing is removed: the signed-in user and every stored setting stay.
  private async cleaned(): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message: '缓冲清除完毕。', buttons: ['关闭'] });
    await alert.present();
  }
}
