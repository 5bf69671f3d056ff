/*
 * Holds the form for a new repeating warning in signals and sends it once the position is known.
 * Construction requests the contacts and preselects the default ones. Saving checks the name and
 * time, then runs as one guarded submission: coordinates, address name, request, with the guard's
 * callbacks handed down from method to method. Success closes the page; failure keeps the form for
 * another press. A shared flag records that the user has left, which stops a save not yet sent and
 * a second pop.
 */
import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { AlertController, IonButton, IonButtons, IonContent, IonInput, IonItem, IonLabel, IonList, IonNav, IonSelect, IonSelectOption } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { Answer, OnePost, Step } from '../../providers/ui/one-post';
import { ColumnPicker, PickerColumn } from '../../providers/ui/column-picker';
import { contactChoice, loadContacts } from '../warning/contact-choice';
import { WarningPlaceService } from '../warning/warning-place.service';
import { type EmergencyContact, isOne, sameId } from '../warning/warning-records';
import { fnW } from '../warning/warning-time';
import { tell } from '../../providers/ui/system-alerts';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The weekdays in the order they are offered and sent: Monday first. */
export const WEEKDAYS: readonly { label: string; value: string }[] = [
  { label: '周一', value: '1' },
  { label: '周二', value: '2' },
  { label: '周三', value: '3' },
  { label: '周四', value: '4' },
  { label: '周五', value: '5' },
  { label: '周六', value: '6' },
  { label: '周日', value: '7' },
];

/** The chosen weekdays as sent: Monday first, joined by ","; none is the empty text (fires once). */
export function weekdayText(chosen: readonly string[]): string {
  // Filtering the fixed list rather than sorting the choice gives the order, drops duplicates and
  // ignores unknown values: 5 and 1 become "1,5".
  return WEEKDAYS.filter((day) => chosen.includes(day.value))
    .map((day) => day.value)
    .join(',');
}

/**
 * Values count from zero, so size 24 gives 00 to 23. Text and value are the same padded string,
 * which lets a stored time be matched to the options again.
 */
const column = (name: string, size: number): PickerColumn => ({
  name,
  options: Array.from({ length: size }, (_, n) => ({ text: fnW(n), value: fnW(n) })),
});

/**
 * Ids arrive as numbers or as strings, so they are compared with sameId, not with ===.
 */
type Id = number | string;


/** Creates one repeating warning: a name, a time of day, the weekdays and the contacts it concerns. */
@Component({
  selector: 'page-warning3',
  templateUrl: 'warning3.html',
  styleUrl: 'warning3.scss',
  imports: [ScreenHeader, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonInput, IonSelect, IonSelectOption, ColumnPicker],
})
export class warning3Page implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly place = inject(WarningPlaceService);

  readonly timingName = signal<string | undefined>(undefined);
  readonly timingDate = signal<string | undefined>(undefined);
  /**
   * Kept in the order chosen; sorting happens only when the request is built.
   */
  readonly timingCycle = signal<string[]>([]);
  readonly arrList = signal<EmergencyContact[]>([]);
  /**
   * Changes together with timingUserName, which holds the names of the same contacts.
   */
  readonly timingUser = signal<Id[]>([]);
  readonly timingUserName = signal('');

  protected readonly weekdays = WEEKDAYS;
  /**
   * The order hour, minute, second is relied on by timeChange and by the split in openTimePicker.
   */
  protected readonly timeColumns = [column('时', 24), column('分', 60), column('秒', 60)];
  private readonly timePicker = viewChild(ColumnPicker);
  // One submission at a time: a second press while one is under way must not create a second warning.
  protected readonly saving = new OnePost();
  /**
   * Read just before the request is sent and again before the page closes itself.
   */
  private shown = true;

  constructor() {
    this.place.loadMapScript();
    loadContacts(this.http, (list) => {
      this.arrList.set(list);
      // Contacts are appended one by one, so ids and names both follow the order of the list.
      for (const contact of list) if (isOne(contact.isDefault)) this.choose(contact);
    });
  }

  ionViewWillEnter(): void {}

  ionViewWillLeave(): void {
    this.shown = false;
    this.saving.stop();
  }

  ngOnDestroy(): void {
    this.shown = false;
  }

  goBacks(): void {
    // Cleared before the pop, so an address that arrives before the leave hook has run still sends
    // nothing.
    this.shown = false;
    void this.nav.pop();
  }

  async selectUser(): Promise<void> {
    const list = this.arrList();
    const chosen = this.timingUser();
    // The dialog opens with the current selection ticked.
    const ids = await contactChoice(this.alerts, '应急联系人', list, (c) => chosen.some((id) => sameId(id, c.urgentId)));
    // Null leaves the selection as it was; an empty array goes on and clears it.
    if (ids === null) return;
    this.timingUser.set(ids);
    // Names are picked by walking the contact list, so they follow its order and not that of the
    // ids.
    this.timingUserName.set(list.filter((c) => ids.some((id) => sameId(id, c.urgentId))).map((c) => c.urgentName).join(','));
  }

  /** Hour, minute and second from the picker, two digits each. */
  timeChange([hour, minute, second]: (string | number)[]): void {
    // Picking 7, 5 and 9 stores "07:05:09".
    this.timingDate.set([hour, minute, second].map((part) => fnW(Number(part))).join(':'));
  }

  saveTiming(): void {
    // Checked before the fields, so a press during a save brings up no message either.
    if (this.saving.busy()) return;
    // Trimmed only to detect a blank name; the request carries it as typed.
    if (!this.timingName()?.trim()) {
      void tell(this.alerts, '请输入定时预警名！');
      return;
    }
    if (!this.timingDate()?.trim()) {
      void tell(this.alerts, '请选择定时预警时间！');
      return;
    }
    // Nothing waits for the promise here: the outcome is reported through answer.
    this.saving.run((answer, step) => void this.saveTim(answer, step));
  }

  async saveTim(answer: Answer, step: Step): Promise<void> {
    const { lat, lon } = await this.place.saveWarning();
    await this.addressName(lat, lon, answer, step);
  }

  async addressName(latitude: number, longitude: number, answer: Answer, step: Step): Promise<void> {
    const { locationX, locationY, locationName } = await this.place.addressName(latitude, longitude);
    // A press given up on while the position was being found, or a screen left meanwhile, saves nothing.
    step(() => this.save(locationX, locationY, locationName, answer))();
  }

  /**
   * Longitude comes first here, latitude first in addressName. With the position 39.9, 116.4,
   * locationX carries the 116 value. A numeric 0 is passed on as it is.
   */
  save(longitude: string | 0, latitude: string | 0, locationName: string, answer: Answer): void {
    // Left with the back arrow while the position was being found: back means without saving.
    if (!this.shown) return;
    this.loading.showLoading('数据加载中...');
    this.http.uniPost(
      'repeatedWarningAdd',
      {
        locationX: longitude,
        locationY: latitude,
        locationName,
        timingName: this.timingName(),
        timingCycle: weekdayText(this.timingCycle()),
        timingDate: this.timingDate(),
        urgentId: this.timingUser(),
      },
      answer(() => {
        this.loading.hideLoading();
        // If the user has already left, another pop would close the screen underneath.
        if (this.shown) return this.nav.pop();
        return undefined;
      }),
      answer(() => {
        // The fields are left untouched, so pressing again repeats the save with the same entries.
        this.loading.hideLoading();
        this.loading.otherErrorLoad('服务器错误,请稍后再试！');
      }),
    );
  }

  protected openTimePicker(): void {
    // "18:30:00" opens the columns at 18, 30 and 00; with no time yet the picker gets an empty
    // list.
    this.timePicker()?.open(this.timingDate()?.split(':') ?? []);
  }

  protected cycleChange(value: unknown): void {
    // Values become strings because weekdayText compares them with string values; anything but an
    // array counts as no weekday.
    this.timingCycle.set(Array.isArray(value) ? value.map(String) : []);
  }

  private choose(contact: EmergencyContact): void {
    this.timingUser.update((ids) => [...ids, contact.urgentId]);
    // The comma is added only after an earlier name: "A", then "A,B".
    this.timingUserName.update((names) => (names ? names + ',' : '') + contact.urgentName);
  }
}
