/*
 * Drives the cascade against a fake HTTP service that answers nothing by itself: requests pile up
 * in `answers`, and a test settles them in whatever order it needs, late ones included. Spinner
 * and error calls go into `steps`, so their order can be compared as well as their number.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { AreaCascade } from './area-cascade';

/**
 * The areas sit two `districts` deep, the shape `areaChildren` unwraps. Codes count from 1 within
 * one answer, so the first area of any level has code 1.
 */
const answer = (...names: string[]) => ({ resp: { area: { districts: [{ districts: names.map((name, i) => ({ adcode: i + 1, name })) }] } } });

describe('AreaCascade', () => {
  const steps: string[] = [];
  let answers: { body: unknown; succ: (data: unknown) => void; err: () => void }[];

  beforeEach(() => {
    steps.length = 0;
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            uniPost: (_api: string, body: unknown, succ: (data: unknown) => void, err: () => void) => answers.push({ body, succ, err }),
          },
        },
        {
          provide: LoadingService,
          useValue: {
            showLoading: () => steps.push('show'),
            hideLoading: () => steps.push('hide'),
            otherErrorLoad: (text: string) => steps.push(`error ${text}`),
          },
        },
      ],
    });
  });

  const cascade = (staleEndsSpinner: boolean) => TestBed.runInInjectionContext(() => new AreaCascade(staleEndsSpinner));

  it('a new province empties the levels below it and asks for its cities', () => {
    const area = cascade(false);
    area.load(1, '');
    answers[0].succ(answer('广东省'));
    // A number goes in here and text below. Both are stored as text, and the code need not occur
    // in the loaded list.
    area.selectProvince(440000);
    answers[1].succ(answer('深圳市'));
    area.selectCity('440300');
    answers[2].succ(answer('南山区'));
    area.selectZone('440305');
    answers[3].succ(answer('粤海街道'));
    area.selectStreet('粤海街道');
    area.selectProvince('110000');
    expect(answers.map((a) => a.body)).toEqual([{ areaName: '' }, { areaName: '440000' }, { areaName: '440300' }, { areaName: '440305' }, { areaName: '110000' }]);
    expect([area.chProvince(), area.chCity(), area.chZone(), area.chStreet()]).toEqual(['110000', undefined, undefined, undefined]);
    expect([area.provinces().length, area.cities(), area.zones(), area.streets()]).toEqual([1, [], [], []]);
  });

  it('drops a late answer whole, spinner included, when so made', () => {
    const area = cascade(false);
    area.selectProvince('440000');
    area.selectProvince('110000');
    // Each choice raises the level 2 ticket twice, once in `clearFrom` and once in `load`. The
    // first request therefore holds ticket 2 while the current one is 4, and its answer is dropped
    // before the spinner is touched.
    answers[0].succ(answer('深圳市'));
    answers[0].err();
    expect(area.cities()).toEqual([]);
    expect(steps).toEqual(['show', 'show']);
    answers[1].succ(answer('北京市'));
    expect(area.cities().map((c) => c.name)).toEqual(['北京市']);
    expect(steps).toEqual(['show', 'show', 'hide']);
  });

  it('lets a late answer end the spinner, and a late failure tell it, when so made', () => {
    const area = cascade(true);
    area.selectProvince('440000');
    area.selectProvince('110000');
    answers[0].succ(answer('深圳市'));
    expect(area.cities()).toEqual([]);
    answers[0].err();
    // The two hides come from the late success and the late failure of the first request; the
    // second request is still open.
    expect(steps).toEqual(['show', 'show', 'hide', 'hide', 'error 服务器错误,请稍后再试！']);
  });

  it('its pickers choose by code on the upper levels and by name on the street, and the address is the chosen names', () => {
    const area = cascade(false);
    area.load(1, '');
    answers[0].succ(answer('广东省'));
    const [province, city, zone, street] = area.pickers;
    province.select(province.optionValue(area.provinces()[0]));
    answers[1].succ(answer('深圳市'));
    city.select(city.optionValue(area.cities()[0]));
    answers[2].succ(answer('南山区'));
    zone.select(zone.optionValue(area.zones()[0]));
    answers[3].succ(answer('粤海街道'));
    street.select(street.optionValue(area.streets()[0]));
    expect(area.pickers.map((p) => p.chosen())).toEqual(['1', '1', '1', '粤海街道']);
    // Blank detail adds nothing, not even the ";" separator.
    expect(area.address('  ')).toEqual({ chProvince: '广东省', chCity: '深圳市', chZone: '南山区', chAddress: '粤海街道' });
    expect(area.address('科技园 1 栋').chAddress).toBe('粤海街道;科技园 1 栋');
  });
});
