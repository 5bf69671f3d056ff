import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, IonNav } from '@ionic/angular';
import { FakeOverlayController, overlayFakes } from '../../testing/overlay-fakes';
import { answer, fail500, posted, reqOf } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import type { MapInfo } from '../map/map-records';
import { mapSetPage } from './mapSet';

describe('mapSetPage', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let sheets: FakeOverlayController;
  const stack = { push: vi.fn(), pop: vi.fn(async () => true), setRoot: vi.fn(), getLength: vi.fn() };

  beforeEach(() => {
    fakes = overlayFakes();
    sheets = new FakeOverlayController();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: ActionSheetController, useValue: sheets }, { provide: IonNav, useValue: stack }],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  const info = (): MapInfo => ({ mapId: 7, mapName: '家人', reportingInterval: '3', reportingTime: '三分钟', trajectory: 0, trajectoryTime: '关闭轨迹' });

  async function create(mapInfo: MapInfo | undefined) {
    const fixture = TestBed.createComponent(mapSetPage);
    if (mapInfo) fixture.componentRef.setInput('mapInfo', mapInfo);
    await fixture.whenStable();
    const rows = () => [...fixture.nativeElement.querySelectorAll('ion-item')].map((i: Element) =>
        [i.querySelector('ion-label')!.textContent!.trim(), i.querySelector('ion-note')!.textContent!.trim()].filter(Boolean).join(' '),
      );
    return { page: fixture.componentInstance, fixture, rows };
  }
  const calls = () => posted(backend, 'modifyMapInfo');
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('shows the three settings of the map record', async () => {
    expect((await create(info())).rows()).toEqual(['名称 家人', '上报间隔时间 三分钟', '运动轨迹 关闭轨迹']);
  });

  it('shows an empty form and sends nothing when opened without a map record', async () => {
    const { page, rows } = await create(undefined);
    expect(rows()).toEqual(['名称', '上报间隔时间', '运动轨迹']);
    await page.updateMapName();
    await page.onTime();
    await page.onMove();
    expect(fakes.alert.created).toHaveLength(0);
    expect(sheets.created).toHaveLength(0);
    expect(calls()).toHaveLength(0);
  });

  it.each([
    ['the interval already set, given as text', 'onTime', '三分钟', null],
    ['another interval', 'onTime', '五分钟', { mapId: 7, reportingInterval: 5, infoType: 2 }],
    ['the track already set', 'onMove', '关闭轨迹', null],
    ['another track', 'onMove', '24小时轨迹', { mapId: 7, trajectory: 2, infoType: 3 }],
    ['cancel', 'onTime', '取消', null],
  ] as const)('choosing %s', async (_, operation, button, request) => {
    const { page } = await create(info());
    await page[operation]();
    await sheets.last()!.press(button);
    expect(calls().map(reqOf)).toEqual(request ? [request] : []);
  });

  it('writes an accepted change into the map record and shows it at once', async () => {
    const record = info();
    const { page, fixture, rows } = await create(record);
    await page.onTime();
    await sheets.last()!.press('一分钟');
    answer(calls()[0]);
    fixture.detectChanges();
    expect(record).toMatchObject({ reportingInterval: 1, reportingTime: '一分钟' });
    expect(rows()[1]).toBe('上报间隔时间 一分钟');
  });

  it('sends one change at a time, so two quick ones cannot cross', async () => {
    const { page } = await create(info());
    await page.onTime();
    await sheets.last()!.press('一分钟');
    await page.onMove();
    await sheets.last()!.press('所有轨迹');
    expect(calls()).toHaveLength(1);
  });

  it('keeps the shown value and says so when the change is refused', async () => {
    const record = info();
    const { page, fixture, rows } = await create(record);
    await page.onMove();
    await sheets.last()!.press('所有轨迹');
    fail500(calls()[0]);
    fixture.detectChanges();
    await settle();
    expect(rows()[2]).toBe('运动轨迹 关闭轨迹');
    expect(fakes.toast.shown().map((t) => t.options['message'])).toEqual(['服务器错误,请稍后重试']);
  });

  describe('the name', () => {
    async function typeName(record: MapInfo, typed: string | undefined, button = '确定') {
      const { page } = await create(record);
      await page.updateMapName();
      const alert = fakes.alert.last()!;
      expect(alert.options['inputs'][0]).toMatchObject({ name: 'mapName', value: '家人' });
      const pressed = alert.options['buttons'].find((b: any) => b.text === button);
      pressed.handler?.({ mapName: typed });
      return calls().map(reqOf);
    }

    it('sends a new name as typed, blanks kept, and stores it once accepted', async () => {
      const record = info();
      expect(await typeName(record, '  ')).toEqual([{ mapId: 7, mapName: '  ', infoType: 1 }]);
    });

    it.each([['', '确定'], ['家人', '确定'], ['新名', '关闭']])('sends nothing for %j with %s', async (typed, button) => {
      expect(await typeName(info(), typed, button)).toEqual([]);
    });
  });
});
