/*
 * Shows the signed-in user's record as an editable form and posts it back whole. Entering the page
 * or pulling down fetches the record into the `sysUser` signal; the form's handlers replace it
 * with edited copies, and saving checks the current copy, posts it and, once accepted, copies a
 * few fields into the shared session object. An avatar goes separately: it is uploaded at once,
 * then the record is read again for its `picUrl`. The state list depends on the country, so it is
 * fetched after each arrived record and each change of country.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { CAMERA, CameraResultType, CameraSource } from '../../plugins/camera';
import { ContactAvatar } from '../../providers/contacts/contact-avatar';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { SysUser, SysUserService, codeValue, isVerified } from '../../providers/user/sys-user.service';
import { UserService } from '../../providers/user/user.service';
import { DataHideUtil } from '../../providers/util/data-hide.util';
import { cardIsValid, fullAddress, maskedAddress, missingItems } from './info-rules';
import { recordsOf } from '../../providers/http/server-lists';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { ScreenHeader } from '../../providers/ui/screen-header';

/**
 * One entry of a picker. Ids and form values may differ in type (2 against '2'), so compare them
 * with sameId, not with ===.
 */
export interface CodeItem {
  id: number | string;
  name: string;
}
export interface Country {
  countryId: number | string;
  countryName: string;
}
export interface AbroadArea {
  areaId: number | string;
  areaName: string;
}

/** Used when the server refuses a code list. */
export const BUILT_IN_CODES: Record<'genderCode' | 'bloodType' | 'appAccountType', CodeItem[]> = {
  genderCode: [
    { id: 0, name: '男' },
    { id: 1, name: '女' },
    { id: 2, name: '未知' },
  ],
  bloodType: [
    { id: 1, name: 'A型' },
    { id: 2, name: 'B型' },
    { id: 3, name: 'AB型' },
    { id: 4, name: 'O型' },
    { id: 5, name: 'Rh型' },
    { id: 6, name: 'HLA型' },
    { id: 9, name: '未知血型' },
  ],
  appAccountType: [
    { id: 0, name: '学生' },
    { id: 1, name: '家长' },
  ],
};

/** The rows edited in place, each shown masked while not edited. */
export type EditField = 'card' | 'name' | 'passport' | 'studyAbroadCity' | 'studyAbroadSchool';

const LOADING = '数据加载中...';
const PULL_TO_RELOAD = '服务器错误,请下拉刷新';
const REENTER = '服务器错误,请重新进入';
const FOCUS_DELAY_MS = 150;

interface Refresher {
  complete(): unknown;
}

/** Ids of the pickers compared by their numeric value, as the server may send either. */
export const sameId = (a: unknown, b: unknown) => {
  // An id for which codeValue gives null equals nothing, not even another such id, so two unset
  // values do not look like a matching choice.
  const x = codeValue(a);
  return x !== null && x === codeValue(b);
};

/** The signed-in account's record as a form: personal data, destination abroad, medical notes and the avatar. */
@Component({
  selector: 'my-info-page',
  templateUrl: 'myInfo.html',
  styleUrl: 'myInfo.scss',
  imports: [
    ScreenHeader, IonButtons, IonButton, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel,
    IonInput, IonTextarea, IonSelect, IonSelectOption, ContactAvatar, NgTemplateOutlet,
  ],
})
export class myInfoPage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly users = inject(UserService);
  private readonly sysUsers = inject(SysUserService);
  private readonly camera = inject(CAMERA);
  protected readonly hide = inject(DataHideUtil);

  private readonly session = this.users.getUser();
  /** This screen's own copy of the record; replaced whole by every answer. */
  protected readonly sysUser = signal<SysUser>({});
  /** Whether any record has arrived: a save of the empty form would send a partial record. */
  private arrived = false;
  protected readonly sexes = signal<CodeItem[]>([]);
  protected readonly bloodTypes = signal<CodeItem[]>([]);
  protected readonly accountTypes = signal<CodeItem[]>([]);
  protected readonly countries = signal<Country[]>([]);
  protected readonly areas = signal<AbroadArea[]>([]);
  protected readonly editing = signal<EditField | null>(null);
  protected readonly saving = new OnePost();
  private readonly uploading = new OnePost();
  private readonly editor = viewChild<IonInput>('editor');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  // Later state lists win over earlier ones, whichever request asked.
  private areaRequest = 0;
  /** The country whose state list answered last; unset while it loads and after it failed. */
  private areasOf: unknown = undefined;

  protected readonly sameId = sameId;
  protected readonly verified = computed(() => isVerified(this.sysUser().isCard));
  protected readonly basicLevel = computed(() => codeValue(this.sysUser().productLevel) === 1);
  protected readonly sessionSex = computed(() => {
    // Read only to register a dependency: the session is a plain object that signals cannot track.
    // Without this read the value computed first would stay for good; with it, a new record or an
    // edit makes the sex be read again.
    this.sysUser();
    return this.session.sex;
  });

  constructor() {
    addIcons({ chevronForward });
    this.loadCodes('genderCode', this.sexes);
    this.loadCodes('bloodType', this.bloodTypes);
    this.loadCodes('appAccountType', this.accountTypes);
    this.http.uniPost<{ list?: Country[] }>(
      'viewAllCountryList',
      {},
      (data) => this.countries.set(recordsOf(data.resp?.list)),
      () => this.loading.otherErrorLoad(REENTER),
    );
  }

  /**
   * Runs on every entry, so coming back from a pushed page such as the address screen fetches the
   * record again, and the answer replaces edits not yet saved.
   */
  ionViewWillEnter(): void {
    this.loadRecord((user) => maskedAddress(user));
  }

  ionViewWillLeave(): void {
    this.saving.stop();
    clearTimeout(this.focusTimer);
  }

  doRefresh(refresher: Refresher): void {
    this.loadRecord((user) => fullAddress(user));
    // Completed at once rather than after the answer; the spinner opened by loadRecord shows the
    // wait from here on.
    refresher.complete();
  }

  /** A form field written by the template. */
  set(field: keyof SysUser, value: unknown): void {
    // A new object each time: a signal compares by reference, so a field changed in place would
    // notify nobody. It also keeps the object that send() captured free of later edits.
    this.sysUser.update((user) => ({ ...user, [field]: value }));
  }

  /** A picker's choice, held as numeric text with the chosen id's digits. */
  pick(field: 'sex' | 'accountType' | 'bloodType' | 'studyAbroadArea', value: unknown): void {
    this.set(field, String(value));
  }

  changeCountry(value: unknown): void {
    const countryId = String(value);
    // A state of the country left behind would be saved as the new country's, even when the new list never comes.
    this.sysUser.update((user) => ({ ...user, studyAbroadCountry: countryId, studyAbroadArea: -1 }));
    // An emptied list alone does not count as "no states": loadAreas also unsets `areasOf`, and
    // noStates needs both until the new list has answered.
    this.areas.set([]);
    this.loadAreas(countryId);
  }

  edit(field: EditField): void {
    this.editing.set(field);
    clearTimeout(this.focusTimer);
    // The input is looked up when the timer fires, not now, as the view has not yet been rendered
    // for the new row. If none is found by then, nothing happens.
    this.focusTimer = setTimeout(() => void this.editor()?.setFocus(), FOCUS_DELAY_MS);
  }

  endEdit(): void {
    this.editing.set(null);
  }

  goAddress(): void {
    void this.screens.push(this.nav, 'myAdress');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /**
   * Checks run from blocking to optional: no record, an invalid card or no name stops the save,
   * whereas missing items only raise a question that the user may answer with "提交".
   */
  async save(): Promise<void> {
    if (!this.arrived) {
      void this.tell('请稍后再尝试修改！', 'OK');
      return;
    }
    const user = this.sysUser();
    if (!cardIsValid(user.card)) {
      void this.tell('身份证输入不合法');
      return;
    }
    if (user.name === null || user.name === undefined || user.name === '') {
      void this.tell('请输入用户名');
      return;
    }
    // The flag is false only for a country known to have no states; while its list is loading or
    // after it failed, the flag stays true.
    const missing = missingItems(user, !this.noStates(user));
    if (missing.length === 0) {
      this.send();
      return;
    }
    const alert = await this.alerts.create({
      header: '系统提示',
      message: '您有未完善的信息：' + missing.join(''),
      buttons: [
        { text: '关闭', role: 'cancel' },
        { text: '提交', handler: () => this.send() },
      ],
    });
    await alert.present();
  }

  async chooseAvatar(): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: '上传选择',
      buttons: [
        { text: '手机拍照', handler: () => void this.takePicture(CameraSource.Camera) },
        { text: '本地上传', handler: () => void this.takePicture(CameraSource.Photos) },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  private async takePicture(source: CameraSource): Promise<void> {
    let base64: string | undefined;
    try {
      const photo = await this.camera.getPhoto({
        quality: 80,
        allowEditing: true,
        width: 400,
        height: 400,
        resultType: CameraResultType.Base64,
        source,
        // In a browser: a file picker rather than the camera overlay, which needs elements the app does not ship.
        webUseInput: true,
      });
      base64 = photo.base64String;
    } catch {
      return;
    }
    if (base64) this.upload(base64);
  }

  /**
   * Two requests in a row: the picture is stored first, then the record is read again. Just
   * `picUrl` enters the form, so edits not yet saved survive an avatar change. One spinner spans
   * both requests, and each final callback closes it.
   */
  private upload(base64Image: string): void {
    this.uploading.run((answer, step) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost(
        'appPhotoSave',
        { base64Image },
        step(() =>
          this.sysUsers.getSysUserInfo(
            answer((record) => {
              const picUrl = record?.picUrl;
              this.set('picUrl', picUrl);
              this.session.picture = picUrl ?? undefined;
              this.users.setUser(this.session);
              this.loading.hideLoading();
            }),
            answer(() => this.fail('服务器错误,请稍微再试。')),
          ),
        ),
        answer(() => {
          this.loading.hideLoading();
          void this.tell('头像修改失败，请稍微再试。');
        }),
      );
    });
  }

  private send(): void {
    // A snapshot: the object posted is also the one handed to keepSaved, so the session gets what
    // the server accepted, whatever the form holds by then.
    const user = this.sysUser();
    this.saving.run((answer) => {
      this.loading.showLoading('数据提交中...');
      this.sysUsers.updateSysUser(
        user,
        answer(
          () => {
            this.loading.hideLoading();
            this.keepSaved(user);
            void this.tell('数据修改成功');
            return this.nav.pop();
          },
          () => this.keepSaved(user),
        ),
        answer((message) => {
          this.loading.hideLoading();
          void this.tell(message);
        }),
        answer(() => this.fail(REENTER)),
      );
    });
  }

  private keepSaved(user: SysUser): void {
    this.session.nick = user.name ?? undefined;
    this.session.card = user.card ?? undefined;
    // The cast converts nothing: after a choice through pick() the value is text, such as '1', and
    // is stored as such.
    this.session.accountType = (user.accountType ?? undefined) as number | undefined;
    this.users.setUser(this.session);
  }

  /**
   * `address` works out the address line from the arrived record; undefined leaves the record's
   * own line. An empty answer only hides the spinner: the form and `arrived` stay as they were.
   */
  private loadRecord(address: (user: SysUser) => string | undefined): void {
    this.loading.showLoading(LOADING);
    this.sysUsers.getSysUserInfo(
      (record) => {
        if (record) {
          const user = { ...record };
          const line = address(user);
          if (line !== undefined) user.addresss = line;
          this.sysUser.set(user);
          this.arrived = true;
          this.loadAreas(user.studyAbroadCountry);
        }
        this.loading.hideLoading();
      },
      () => this.fail(PULL_TO_RELOAD),
    );
  }

  /** The chosen country is known to have no states: there is nothing to choose. */
  private noStates(user: SysUser): boolean {
    // An empty list proves nothing by itself, as it is also empty before the first answer.
    // Example: country 5 answered without entries gives `areasOf` 5 and length 0, hence true; had
    // its request failed, `areasOf` would be undefined, hence false.
    return this.areasOf !== undefined && sameId(this.areasOf, user.studyAbroadCountry) && this.areas().length === 0;
  }

  private loadAreas(countryId: unknown): void {
    const request = ++this.areaRequest;
    // Unset before the request goes out, so an empty list left from the former country cannot pass
    // for this one's answer.
    this.areasOf = undefined;
    this.http.uniPost<{ list?: AbroadArea[] }>(
      'viewAllAreaList',
      { countryId },
      (data) => {
        // Example: country 3 is picked as request 4, then country 7 as request 5. If the answer
        // for 3 comes last, 4 differs from 5 and it is dropped; otherwise the picker would offer
        // the states of 3 under country 7.
        if (request !== this.areaRequest) return;
        this.areas.set(recordsOf<AbroadArea>(data.resp?.list));
        this.areasOf = countryId;
      },
      () => this.loading.otherErrorLoad(REENTER),
    );
  }

  /**
   * A refused code list is replaced by the built-in one without a message, so a refusal does not
   * leave the picker empty.
   */
  private loadCodes(codeKind: keyof typeof BUILT_IN_CODES, list: ReturnType<typeof signal<CodeItem[]>>): void {
    this.http.uniPost<{ code_list?: CodeItem[] }>(
      'getDataCodeByParam',
      { codeKind },
      (data) => list.set(recordsOf(data.resp?.code_list)),
      () => list.set(BUILT_IN_CODES[codeKind]),
    );
  }

  private fail(message: string): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }

  private async tell(message: string, button = '关闭'): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: [button] });
    await alert.present();
  }
}
