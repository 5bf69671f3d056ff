import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { streetAndDetail } from '../../providers/address/area-cascade';
import { myAdress } from './myAdress';

const area = (parent: string, children: [number | string, string][]) => ({
  area: { districts: [{ adcode: parent, name: parent, districts: children.map(([adcode, name]) => ({ adcode, name })) }] },
});

describe('myAdress, the domestic address', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fakes = safetyFakes();
    pop = vi.fn();
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop } }] });
    backend = TestBed.inject(HttpTestingController);
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const level = (areaName: string, resp: object) => {
    const [call] = posted(backend, 'getAdministrativeArea');
    expect(reqOf(call)).toEqual({ areaName });
    answer(call, resp);
  };

  function open(record: object | null = { uid: 10001, name: '张伟', remark: 'kept', chAddress: '旧地址' }) {
    const page = TestBed.createComponent(myAdress).componentInstance;
    const [fetch] = posted(backend, 'getSysUserInfo');
    expect(reqOf(fetch)).toEqual({});
    if (record) answer(fetch, { user: record });
    page.ionViewWillEnter();
    level('', area('100000', [[110000, '北京市'], ['310000', '上海市']]));
    return page;
  }

  function pickAll(page: myAdress) {
    page.chProvinceSelect('110000');
    level('110000', area('110000', [['110100', '北京城区']]));
    page.chCitySelect('110100');
    level('110100', area('110100', [[110101, '东城区']]));
    page.chZoneSelect('110101');
    level('110101', area('110101', [['110101002', '景山街道']]));
    page.chStreetSelect('景山街道');
  }

  it.each([
    ['no detail', '', '景山街道'],
    ['blanks only', '   ', '景山街道'],
    ['a detail with blanks around it', ' 6号楼 ', '景山街道; 6号楼 '],
  ])('with %s saves the names and street "%s"', (_, detail, chAddress) => {
    expect(streetAndDetail('景山街道', detail)).toBe(chAddress);
  });

  it('saves the picked names into the whole record and closes', async () => {
    const page = open();
    pickAll(page);
    page.setDetail('6号楼');
    page.save();
    const [call] = posted(backend, 'updateSysUser');
    expect(reqOf(call)).toEqual({
      user: { uid: 10001, name: '张伟', remark: 'kept', chProvince: '北京市', chCity: '北京城区', chZone: '东城区', chAddress: '景山街道;6号楼' },
    });
    answer(call, { message: null });
    await settle();
    expect(pop).toHaveBeenCalled();
  });

  it('saves a double tap once and pops only itself, without a spinner or a message', async () => {
    // The pop takes its time, as the screen slides away.
    pop.mockReturnValue(new Promise(() => {}));
    const page = open();
    pickAll(page);
    await settle();
    const spinners = fakes.loading.created.length;
    page.save();
    page.save();
    const calls = posted(backend, 'updateSysUser');
    expect(calls).toHaveLength(1);
    answer(calls[0], { message: null });
    page.save();
    await settle();
    expect(posted(backend, 'updateSysUser')).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(fakes.loading.created).toHaveLength(spinners);
    expect(fakes.alert.created).toEqual([]);
  });

  it('unsets city, district and street when another province is chosen', async () => {
    const page = open();
    pickAll(page);
    page.chProvinceSelect('310000');
    expect((page as any).area.cities()).toEqual([]);
    expect((page as any).area.streets()).toEqual([]);
    page.save();
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '请选择完整的地址信息！', buttons: ['OK'] });
    expect(posted(backend, 'updateSysUser')).toEqual([]);
  });

  it('refuses to save before the record has arrived', async () => {
    const page = open(null);
    pickAll(page);
    page.save();
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ message: '请稍后再尝试修改！', buttons: ['OK'] });
    expect(posted(backend, 'updateSysUser')).toEqual([]);
  });

  it('shows the server\'s refusal and stays; a failed save asks to come back', async () => {
    const page = open();
    pickAll(page);
    page.save();
    answer(posted(backend, 'updateSysUser')[0], { message: '地址不在服务范围' });
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ message: '地址不在服务范围', buttons: ['关闭'] });
    page.save();
    answer(posted(backend, 'updateSysUser')[0], {}, 1000);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请重新进入']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('keeps a level\'s list when it cannot be loaded', async () => {
    const page = open();
    page.chProvinceSelect('110000');
    answer(posted(backend, 'getAdministrativeArea')[0], {}, 1000);
    await settle();
    expect((page as any).area.cities()).toEqual([]);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后再试！']);
  });
});
