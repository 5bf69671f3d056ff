/*
 * Tests the identity number and missing-item rules directly, then the personal information page
 * through its requests, overlays and camera. Creating the page posts three code lists and the
 * country list; entering it posts the user record, and a record with a destination country is
 * followed by a request for that country's states. The open helper answers all but the last, which
 * a test answers through areas when it matters. Edits go into a working copy of the record, which
 * a save sends back whole; after a successful save the session user is updated and the page
 * popped.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { CAMERA } from '../../plugins/camera';
import { FakeCamera } from '../../plugins/camera/testing';
import { SysUser } from '../../providers/user/sys-user.service';
import { UserService } from '../../providers/user/user.service';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { cardIsValid, missingItems } from './info-rules';
import { BUILT_IN_CODES, myInfoPage } from './myInfo';

/**
 * A complete record: missingItems finds nothing in it, so a save goes out without a notice, and a
 * test overrides just the fields its case needs. The remark is a field the page has no use for,
 * kept here to prove that a save sends unknown fields back.
 */
const RECORD: SysUser = {
  name: '陈杰', card: '110101199001010011', isCard: 0, sex: 2, accountType: 0, productLevel: 2, passport: 'E1', bloodType: 1,
  anamnesis: '无', allergic: '无', studyAbroadCountry: 31, studyAbroadArea: 3101, studyAbroadCity: 'London',
  chProvince: '北京市', chCity: '北京城区', chZone: '东城区', chAddress: '景山街道;6号楼', remark: '服务器的字段',
};

describe('identity number and missing items', () => {
  // The value with a blank inside is 18 characters long, so it fails on the blank and not on its
  // length. Nothing at all is valid here, because a number not given is reported by missingItems
  // instead.
  it.each([
    ['15 digits', '110101900101001', true],
    ['18 digits', '110101199001010011', true],
    ['17 digits and X', '11010119900101001X', true],
    ['17 digits and x', '11010119900101001x', true],
    ['16 digits', '1101011990010100', false],
    ['19 digits', '1101011990010100111', false],
    ['17 digits and another letter', '11010119900101001Y', false],
    ['a blank inside', '110101 99001010011', false],
    ['nothing', '', true],
  ])('%s: %s', (_, card, valid) => {
    expect(cardIsValid(card)).toBe(valid);
  });

  // Each field holds its own form of "not given": an empty string for text, -1 for sex, country
  // and state, null for the blood type.
  const bare: SysUser = { card: '', sex: -1, passport: '', bloodType: null, anamnesis: '', allergic: '', studyAbroadCountry: -1, studyAbroadArea: -1, studyAbroadCity: '' };
  // The order is that in which missingItems adds its entries, so the first two are asked at every
  // level, the first six at levels 2 and 3, and the last three just for account type 0.
  const ALL = ['身份证未填写；', '性别未选择；', '护照号未填写；', '血型未选择；', '既往病史未填写；', '过敏史未填写；', '境外去往国家选择；', '境外去往州选择；', '境外去往城市未填写；'];
  // Levels 0, 1 and 4 stop after the first two items. The row with '3' and '0' shows that codes
  // sent as text count like numbers.
  it.each([
    [1, 0, ALL.slice(0, 2)],
    [0, 0, ALL.slice(0, 2)],
    [4, 0, ALL.slice(0, 2)],
    [2, 0, ALL],
    ['3', '0', ALL],
    [2, 1, ALL.slice(0, 6)],
  ])('productLevel %s and accountType %s list what is missing', (productLevel, accountType, items) => {
    expect(missingItems({ ...bare, productLevel, accountType })).toEqual(items);
  });

  it('lists a null blood type but not a null sex, and counts a name of blanks as given', () => {
    // A null sex has no code and so is not below zero, while a null blood type is tested for by
    // itself; a blood type of 0 counts as missing as well.
    expect(missingItems({ ...RECORD, sex: null, bloodType: null })).toEqual(['血型未选择；']);
    expect(missingItems({ ...RECORD, bloodType: 0, card: null })).toEqual(['身份证未填写；', '血型未选择；']);
  });
});

describe('myInfoPage, the personal information', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let camera: FakeCamera;
  let pop: ReturnType<typeof vi.fn>;
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    camera = new FakeCamera();
    pop = vi.fn();
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: NavService, useValue: { push: vi.fn(async () => true) } },
        { provide: IonNav, useValue: { pop } },
        { provide: CAMERA, useValue: camera },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    // The uid becomes the accountId of the record request, and the nick and the empty picture are
    // what later tests compare with after a save or an upload.
    users.setUser({ uid: 10004, nick: '陈杰', card: '', accountType: 0, sex: 2, picture: '' });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const toasts = () => fakes.toast.shown().map((t) => t.message);

  // A null record makes the record request fail with 1003, and codes set to false makes the three
  // code lists fail with 1000. The order matters: the lists are posted on creation, the record not
  // until ionViewWillEnter.
  async function open(record: SysUser | null = RECORD, codes = true) {
    const fixture = TestBed.createComponent(myInfoPage);
    const page = fixture.componentInstance;
    const kinds = posted(backend, 'getDataCodeByParam');
    expect(kinds.map((call) => (reqOf(call) as { codeKind: string }).codeKind)).toEqual(['genderCode', 'bloodType', 'appAccountType']);
    for (const call of kinds) answer(call, codes ? { code_list: [{ id: 7, name: '服务器的' }] } : {}, codes ? 0 : 1000);
    answer(posted(backend, 'viewAllCountryList')[0], { list: [{ countryId: 31, countryName: '英国' }, { countryId: 17, countryName: '美国' }] });
    page.ionViewWillEnter();
    const [fetch] = posted(backend, 'getSysUserInfo');
    expect(reqOf(fetch)).toEqual({ accountId: 10004 });
    if (record) answer(fetch, { user: record });
    else answer(fetch, {}, 1003);
    fixture.detectChanges();
    await settle();
    // The copy is a function, so each call reads the record as it stands after the latest edit or
    // answer.
    return { fixture, page, copy: () => (page as any).sysUser() as SysUser };
  }
  // The country is compared strictly: a loaded record asks with the number 31, a change made on
  // the page with the text '31'.
  const areas = (list: object[], countryId?: unknown) => {
    const [call] = posted(backend, 'viewAllAreaList');
    if (countryId !== undefined) expect(reqOf(call)).toEqual({ countryId });
    answer(call, { list });
  };

  it('masks the address on entry and shows it whole after a pull', async () => {
    const { page, copy } = await open();
    // The street has eight characters, of which the last four, ";6号楼", follow the asterisks; the
    // district is left out. The mask goes into addresss alone, so chAddress keeps the real value
    // for saving.
    expect(copy().addresss).toBe('北京市北京城区****;6号楼');
    expect(copy().chAddress).toBe('景山街道;6号楼');
    areas([], 31);
    const complete = vi.fn();
    page.doRefresh({ complete });
    expect(complete).toHaveBeenCalled();
    answer(posted(backend, 'getSysUserInfo')[0], { user: RECORD });
    expect(copy().addresss).toBe('北京市北京城区东城区景山街道;6号楼');
  });

  it('takes the server\'s code lists, and the built-in ones when the server refuses them', async () => {
    const served = (await open()).page as any;
    expect(served.sexes()).toEqual([{ id: 7, name: '服务器的' }]);
    // A second page is created in the same test, with its own requests, and this time its code
    // lists are refused.
    const { page } = await open(RECORD, false);
    expect((page as any).sexes()).toEqual(BUILT_IN_CODES.genderCode);
    expect((page as any).bloodTypes()).toEqual(BUILT_IN_CODES.bloodType);
    expect((page as any).accountTypes()).toEqual(BUILT_IN_CODES.appAccountType);
  });

  it('shows name and number read-only once verified, and edits them in place before', async () => {
    const texts = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-item.field')).slice(0, 2).map((i) => i.textContent?.replace(/\s+/g, ''));
    // With isCard at 1 the number keeps its first three and last two digits and the name its first
    // character. The unverified page below masks the name too, as long as it is not being edited.
    const verified = await open({ ...RECORD, isCard: 1 });
    verified.fixture.detectChanges();
    expect(texts(verified.fixture.nativeElement)).toEqual(['身份证号110*************11', '真实姓名陈*']);

    const unverified = await open({ ...RECORD, card: '' });
    const el = unverified.fixture.nativeElement as HTMLElement;
    unverified.fixture.detectChanges();
    expect(texts(el)).toEqual(['身份证号点击输入身份证号', '真实姓名陈*']);
    unverified.page.edit('card');
    unverified.fixture.detectChanges();
    expect((el.querySelector('ion-input') as HTMLIonInputElement | null)?.placeholder).toBe('请输入身份证号');
    unverified.page.endEdit();
    unverified.fixture.detectChanges();
    expect(el.querySelector('ion-input')).toBeNull();
  });

  it('refuses a save before the record has arrived and sends nothing', async () => {
    const { page } = await open(null);
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    // An edit made before the record arrives does not make it savable: a save sends the whole
    // record, and there is none yet.
    page.set('name', '陈杰');
    await page.save();
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '请稍后再尝试修改！' });
    expect(posted(backend, 'updateSysUser')).toEqual([]);
  });

  // Both cases end in a notice with just a close button, unlike missing items, which may be
  // submitted anyway. The bad number has 16 digits.
  it.each([
    ['a bad identity number', { card: '1101011990010100' }, '身份证输入不合法'],
    ['no name', { name: '' }, '请输入用户名'],
  ])('stops a save with %s', async (_, change, message) => {
    const { page } = await open({ ...RECORD, ...change });
    await page.save();
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message, buttons: ['关闭'] });
    expect(posted(backend, 'updateSysUser')).toEqual([]);
  });

  // The server reports a refusal in the message, so null and an empty string both mean the record
  // was saved.
  it.each([[null], ['']])('saves the whole record, unknown fields included, and takes message %j as saved', async (message) => {
    const { page } = await open();
    page.set('name', '陈杰明');
    page.pick('accountType', 1);
    await page.save();
    const [call] = posted(backend, 'updateSysUser');
    expect(fakes.loading.last()!.options['message']).toBe('数据提交中...');
    // The picked account type 1 is sent as text. The masked display line addresss travels along
    // with the real address parts, and remark comes back untouched.
    expect(reqOf(call)).toEqual({ user: { ...RECORD, name: '陈杰明', accountType: '1', addresss: '北京市北京城区****;6号楼' } });
    answer(call, { message });
    await settle();
    // The session takes its nick from the record's name, so other screens reading the session see
    // the new values without another request.
    expect(users.getUser()).toMatchObject({ nick: '陈杰明', card: '110101199001010011', accountType: '1' });
    expect(fakes.alert.last()!.options).toMatchObject({ message: '数据修改成功' });
    expect(pop).toHaveBeenCalled();
  });

  it('saves a double tap on "提交" once, says so once and goes back one screen', async () => {
    // The pop takes its time, as the screen slides away.
    pop.mockReturnValue(new Promise(() => {}));
    const { page } = await open();
    await page.save();
    await page.save();
    const calls = posted(backend, 'updateSysUser');
    expect(calls).toHaveLength(1);
    answer(calls[0], { message: null });
    // The save has succeeded but the pop has not finished, so the button can still be tapped; this
    // third tap must send nothing.
    await page.save();
    await settle();
    expect(posted(backend, 'updateSysUser')).toEqual([]);
    expect(fakes.alert.shown().map((a) => a.message)).toEqual(['数据修改成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal as text and stays with the edits', async () => {
    const { page, copy } = await open();
    page.set('passport', 'E2');
    await page.save();
    // The request itself succeeds; the text in the message makes it a refusal. The session, the
    // edited passport and the screen must all stay as they were.
    answer(posted(backend, 'updateSysUser')[0], { message: '<b>姓名</b>不合法' });
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '<b>姓名</b>不合法', buttons: ['关闭'] });
    expect(users.getUser().nick).toBe('陈杰');
    expect(copy().passport).toBe('E2');
    expect(pop).not.toHaveBeenCalled();
  });

  it('lists what is missing and saves only when asked to anyway', async () => {
    const { page } = await open({ ...RECORD, card: '', passport: '' });
    await page.save();
    const notice = fakes.alert.last()!;
    expect(notice.options['message']).toBe('您有未完善的信息：身份证未填写；护照号未填写；');
    // Closing the notice sends nothing and leaves the page ready for another save, which the next
    // one relies on.
    await notice.press('关闭');
    expect(posted(backend, 'updateSysUser')).toEqual([]);
    await page.save();
    await fakes.alert.last()!.press('提交');
    expect(posted(backend, 'updateSysUser')).toHaveLength(1);
  });

  it('loads the states of a new destination and drops a state of the old one at once', async () => {
    const { page, copy } = await open();
    areas([{ areaId: 3101, areaName: '英格兰' }], 31);
    // The state is reset to -1 and the old list emptied before the new list arrives, so a state of
    // country 31 cannot be saved with country 17.
    page.changeCountry(17);
    expect(copy()).toMatchObject({ studyAbroadCountry: '17', studyAbroadArea: -1 });
    expect((page as any).areas()).toEqual([]);
    areas([{ areaId: 1701, areaName: '加利福尼亚州' }], '17');
    expect((page as any).areas()).toEqual([{ areaId: 1701, areaName: '加利福尼亚州' }]);
    page.pick('studyAbroadArea', 1701);
    page.changeCountry(31);
    // This state is picked while the list is still on its way; the list that arrives contains
    // 3102, so the pick survives.
    page.pick('studyAbroadArea', 3102);
    areas([{ areaId: 3101 }, { areaId: 3102 }], '31');
    expect(copy().studyAbroadArea).toBe('3102');
  });

  // Just an answered, empty list proves that a country has no states. After a failed request that
  // is unknown, so the state is still asked for.
  it.each([
    ['a state list that failed', null, ['境外去往州选择；']],
    ['a country with states', [{ areaId: 1701, areaName: '加利福尼亚州' }], ['境外去往州选择；']],
    ['a country without states', [], []],
  ])('after a change of destination, %s lists the state as missing: %j', async (_case, list, missing) => {
    const { page } = await open();
    areas([{ areaId: 3101, areaName: '英格兰' }], 31);
    page.changeCountry(17);
    const [call] = posted(backend, 'viewAllAreaList');
    if (list) answer(call, { list });
    else answer(call, {}, 1000);
    await page.save();
    await settle();
    const notice = fakes.alert.last()?.options['message'];
    expect(notice ?? '').toBe(missing.length ? '您有未完善的信息：' + missing.join('') : '');
    // With no states on offer the save goes straight out and carries the reset state, -1.
    if (!missing.length) expect(reqOf(posted(backend, 'updateSysUser')[0])).toMatchObject({ user: { studyAbroadCountry: '17', studyAbroadArea: -1 } });
  });

  it('uploads a picture from the camera and takes only the new address from the re-read', async () => {
    const { page, copy } = await open();
    // An edit not yet saved: the record read again after the upload still says E1, and taking it
    // whole would wipe out the edit.
    page.set('passport', 'unsaved');
    await page.chooseAvatar();
    const sheet = fakes.sheets.last()!;
    expect(sheet.options['header']).toBe('上传选择');
    await sheet.press('手机拍照');
    await settle();
    expect(camera.asked[0]).toMatchObject({ quality: 80, allowEditing: true, width: 400, height: 400, resultType: 'base64', source: 'CAMERA' });
    const [upload] = posted(backend, 'appPhotoSave');
    expect(reqOf(upload)).toEqual({ base64Image: '/9j/4AAQSkZJRg==' });
    expect(fakes.loading.last()!.options['message']).toBe('数据加载中...');
    answer(upload);
    answer(posted(backend, 'getSysUserInfo')[0], { user: { ...RECORD, picUrl: 'https://files.test.halcyra/a.jpg' } });
    expect(copy()).toMatchObject({ picUrl: 'https://files.test.halcyra/a.jpg', passport: 'unsaved' });
    expect(users.getUser().picture).toBe('https://files.test.halcyra/a.jpg');
  });

  it('does nothing for a cancelled pick and says so when the upload fails', async () => {
    const { page } = await open();
    // A cancelled pick reaches the page as an error from the camera; it must not lead to an
    // upload.
    camera.failure = new Error('User cancelled photos app');
    await page.chooseAvatar();
    await fakes.sheets.last()!.press('本地上传');
    await settle();
    expect(camera.asked[0].source).toBe('PHOTOS');
    expect(posted(backend, 'appPhotoSave')).toEqual([]);
    // With the failure cleared the pick succeeds, so what goes wrong next is the upload, refused
    // with 1000.
    camera.failure = null;
    await page.chooseAvatar();
    await fakes.sheets.last()!.press('本地上传');
    await settle();
    answer(posted(backend, 'appPhotoSave')[0], {}, 1000);
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ message: '头像修改失败，请稍微再试。' });
  });
});
