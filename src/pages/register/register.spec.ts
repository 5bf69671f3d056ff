/*
 * Drives the registration form from its opening requests to the final submit against a fake
 * backend. On opening, three requests go out together: the level of the code, the identity types
 * and the provinces. Choosing a province, city or zone requests the list below it, so the helpers
 * alternate between a choice and its answer. Submitting runs ordered checks, then sends one record
 * and locks further presses while it waits. Alerts, toasts and navigation are fakes that the tests
 * read afterwards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { register } from './register';

const CODE = '900-800-7001';
const BEIJING = { adcode: '110000', name: '北京市' };
/**
 * This adcode is a number while the one above is text. The cascade is driven with '440000', so the
 * page has to match the two forms.
 */
const GUANGDONG = { adcode: 440000, name: '广东省' };
/**
 * Wraps a list the way the area service nests it: the entries on offer are the children of the
 * first district, not that district itself.
 */
const area = (...children: object[]) => ({ area: { districts: [{ adcode: 'x', name: 'parent', districts: children }] } });

describe('register', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let pop: ReturnType<typeof vi.fn>;
  let pushRoot: ReturnType<typeof vi.fn>;
  let page: register;
  let s: Record<string, any>;
  let fixture: ComponentFixture<register>;

  beforeEach(() => {
    fakes = overlayFakes();
    pop = vi.fn(async () => true);
    pushRoot = vi.fn(async () => true);
    configureRequestRoad({
      providers: [...fakes.providers, { provide: IonNav, useValue: { pop } }, { provide: NavService, useValue: { pushRoot } }],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(register);
    // Set before the first change detection, so the code is in place when the opening check sends
    // it.
    fixture.componentRef.setInput('codeString', CODE);
    fixture.detectChanges();
    page = fixture.componentInstance;
    // The template-facing signals are protected; this untyped view of the same object reaches
    // them.
    s = page as any;
  });

  // One test installs fake timers; restoring the real ones here keeps them from leaking into the
  // next test.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  // `match` also removes what it returns from the pending requests. A second call therefore
  // reports only requests sent since the first, which the double-press tests depend on.
  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  const req = (call: TestRequest) => JSON.parse(call.request.body).req;
  const answer = (call: TestRequest, retcode: number, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, retmsg: 'm', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  // Several area requests can be pending at once, so the one wanted is found by the area it asks
  // for. Fails if that area was requested twice or not at all.
  const areaCall = (areaName: string) => {
    const found = backend.match((r) => r.url.includes('/getAdministrativeArea?') && JSON.parse(r.body).req.areaName === areaName);
    expect(found).toHaveLength(1);
    return found[0];
  };
  const tick = () => new Promise((r) => setTimeout(r));
  // Waits one timer turn before reading, because overlays appear asynchronously.
  const alerts = async () => (await tick(), fakes.alert.shown().map((a) => a.options['message']));
  const toasts = async () => (await tick(), fakes.toast.shown().map((t) => t.message));

  /** Answers the opening requests: the code's level, the identity types and the provinces. */
  function opened(level: unknown = 2) {
    // Answers exactly the three opening requests, so a test that calls this must not have taken
    // one of them already.
    answer(calls('checkPayCodeString')[0], 0, level === undefined ? {} : { level });
    answer(calls('getDataCodeByParam')[0], 0, { code_list: [{ id: 0, name: '学生' }, { id: 1, name: '家长' }] });
    answer(areaCall(''), 0, area(BEIJING, GUANGDONG));
  }

  /** Picks a whole address through the cascade, as a person would. */
  function pickAddress() {
    // Each choice must come after the answer that lists it. The zone arrives with the number
    // 440305 and is chosen as '440305'; the street is chosen by name and asks for nothing further.
    page.chProvinceSelect('440000');
    answer(areaCall('440000'), 0, area({ adcode: '440300', name: '深圳市' }));
    page.chCitySelect('440300');
    answer(areaCall('440300'), 0, area({ adcode: 440305, name: '南山区' }));
    page.chZoneSelect('440305');
    answer(areaCall('440305'), 0, area({ adcode: '440305007', name: '粤海街道' }));
    s.chStreetSelect('粤海街道');
  }

  function fillPerson(name = '王小明', phone = '13900000009') {
    s.name.set(name);
    s.phone.set(phone);
  }

  it('opens with the code check, the identity types and the provinces, all at once', () => {
    // Takes every pending request in sending order and reduces its URL to the last path segment
    // without the query.
    const sent = backend.match(() => true).map((c) => [c.request.url.split('/').at(-1)!.split('?')[0], req(c)]);
    expect(sent).toEqual([
      ['checkPayCodeString', { paycodeString: CODE }],
      ['getDataCodeByParam', { codeKind: 'appAccountType' }],
      ['getAdministrativeArea', { areaName: '' }],
    ]);
    expect(fakes.loading.last()?.options['message']).toBe('数据加载中...');
  });

  it('offers the built-in identity types when the server refuses the list', () => {
    // The fallback equals the list the server normally sends, so the form stays usable.
    answer(calls('getDataCodeByParam')[0], 1000);
    expect(s.accountTypeArr()).toEqual([{ id: 0, name: '学生' }, { id: 1, name: '家长' }]);
  });

  describe('submit checks, first failing one wins', () => {
    type Setup = () => void;
    // Fills in everything that submit asks for; rows built on it then spoil a single field, so
    // only that field can cause the message.
    const full: Setup = () => (pickAddress(), fillPerson(), s.accountType.set('0'));
    it.each<[string, unknown, Setup, string]>([
      ['nothing entered, level 2', 2, () => {}, '请选择身份类型！'],
      ['nothing entered, level "2"', '2', () => {}, '请选择身份类型！'],
      ['nothing entered, no level in the answer', undefined, () => {}, '请选择身份类型！'],
      ['identity type of blanks', 2, () => s.accountType.set('  '), '请选择身份类型！'],
      ['nothing entered, level 1', 1, () => {}, '请选择完整的地址信息！'],
      ['nothing entered, level "0"', '0', () => {}, '请选择完整的地址信息！'],
      ['no street', 2, () => (full(), s.chAddress.set(undefined)), '请选择完整的地址信息！'],
      ['province changed after the street', 2, () => (full(), page.chProvinceSelect('110000')), '请选择完整的地址信息！'],
      ['a name of blanks', 2, () => (full(), s.name.set(' \u3000')), '请输入姓名！'],
      ['no calling code', 2, () => (full(), s.phoneCode.set(' ')), '请选择手机国家编码！'],
      ['no phone number', 2, () => (full(), s.phone.set('')), '请输入登陆手机号！'],
    ])('%s: "%s"', async (_, level, setup, message) => {
      opened(level);
      setup();
      page.saveAdress();
      expect(await alerts()).toEqual([message]);
      // A failed check must stop before anything is sent.
      expect(calls('registerApp')).toEqual([]);
    });

    it('lets the identity type go unchosen when the code check was refused', () => {
      // With the check refused no level is known, and submit then does not insist on an identity
      // type; the record carries an empty one.
      answer(calls('checkPayCodeString')[0], 1003);
      answer(areaCall(''), 0, area(GUANGDONG));
      pickAddress();
      fillPerson();
      page.saveAdress();
      expect(req(calls('registerApp')[0]).user.accountType).toBe('');
    });
  });

  it('sends the account record with its fields in order, names from the lists and values untrimmed', () => {
    opened(1);
    // The type is picked as the number 1 but leaves as the text '1'. Level 1 only hides the
    // choice; a type that was set is still sent.
    s.chAccountType(1);
    expect(s.showAccountType()).toBe(false);
    pickAddress();
    fillPerson(' 王小明 ', '13900000009 ');
    s.addr.set(' 科技园 1 栋');
    page.saveAdress();
    const body = req(calls('registerApp')[0]);
    // Keys and entries are compared as arrays because comparing objects would ignore the order of
    // fields.
    expect(Object.keys(body)).toEqual(['orgId', 'user', 'paycodeList', 'telList']);
    // Only the checks ignore blanks; the values go out as typed, spaces included. The address is
    // street, ';' and detail line: '粤海街道' and ' 科技园 1 栋' give '粤海街道; 科技园 1 栋', where the space
    // comes from the input.
    expect(Object.entries(body.user)).toEqual([
      ['name', ' 王小明 '],
      ['phoneCode', '+86'],
      ['accountNo', '13900000009 '],
      ['accountType', '1'],
      ['createType', 3],
      ['loginCount', 0],
      ['chProvince', '广东省'],
      ['chCity', '深圳市'],
      ['chZone', '南山区'],
      ['chAddress', '粤海街道; 科技园 1 栋'],
      ['isDealer', 0],
      ['mapServer', 0],
      ['isCard', 0],
      ['registerType', 4],
    ]);
    expect(body).toMatchObject({ orgId: 0, paycodeList: [{ paycodeString: CODE }], telList: [] });
  });

  it('leaves a detail line of blanks out of the street', () => {
    opened(1);
    pickAddress();
    fillPerson();
    // A blank detail must not leave a trailing ';' behind the street.
    s.addr.set('   ');
    page.saveAdress();
    expect(req(calls('registerApp')[0]).user.chAddress).toBe('粤海街道');
  });

  describe('address cascade', () => {
    it('drops the cities of a province the person has already changed', () => {
      opened();
      page.chProvinceSelect('110000');
      page.chProvinceSelect('440000');
      // The answers arrive in reverse: the current province first, then the abandoned one, whose
      // cities must not overwrite the list.
      answer(areaCall('440000'), 0, area({ adcode: '440100', name: '广州市' }));
      answer(areaCall('110000'), 0, area({ adcode: '110100', name: '北京城区' }));
      expect(s.cities()).toEqual([{ adcode: '440100', name: '广州市' }]);
    });

    it.each([
      ['its districts', 0, area({ adcode: '440305', name: '南山区' })],
      ['its failure', 1000, {}],
    ])('drops %s for a city cleared by a new province', async (_, retcode, resp) => {
      opened();
      page.chProvinceSelect('440000');
      answer(areaCall('440000'), 0, area({ adcode: '440300', name: '深圳市' }));
      page.chCitySelect('440300');
      // Clears the city while its districts are still on the way, so whatever comes back for it is
      // out of date, failure included.
      page.chProvinceSelect('110000');
      answer(areaCall('440300'), retcode, resp);
      expect([s.zones(), s.chCity()]).toEqual([[], undefined]);
      expect(await toasts()).toEqual([]);
      // The request for province 110000 is still unanswered, so the late reply must not take down
      // its spinner.
      expect(fakes.loading.last()?.dismissed).toBe(false);
    });

    it('keeps the lists of the levels above and empties those below a new choice', () => {
      opened();
      pickAddress();
      // Choosing even the same city again starts the levels below afresh: two provinces and one
      // city remain, while zones, streets and both choices below are cleared.
      page.chCitySelect('440300');
      expect([s.provinces().length, s.cities().length, s.zones(), s.streets(), s.chZone(), s.chAddress()]).toEqual([2, 1, [], [], undefined, undefined]);
    });

    // Each row cuts the nested answer short one level earlier; none may throw.
    it.each([
      ['no first element', { area: { districts: [] } }],
      ['no districts in it', { area: { districts: [{ adcode: '1', name: 'n' }] } }],
      ['no area', {}],
    ])('makes an answer with %s an empty list', (_, resp) => {
      opened();
      page.chProvinceSelect('440000');
      answer(areaCall('440000'), 0, resp);
      expect(s.cities()).toEqual([]);
    });

    it('says the server failed and keeps the list as it was', async () => {
      opened();
      pickAddress();
      // Choosing the zone again empties the streets at once, so after the failed reload they stay
      // empty and the old street does not come back.
      page.chZoneSelect('440305');
      answer(areaCall('440305'), 1000);
      expect(await toasts()).toEqual(['服务器错误,请稍后再试！']);
      expect(s.streets()).toEqual([]);
    });
  });

  describe('registration', () => {
    // Uses level 1, so no identity type is needed and the next submit passes every check.
    const ready = () => (opened(1), pickAddress(), fillPerson());

    it('registers once for a double press, says so and goes back', async () => {
      ready();
      // The pop takes its time, as the screen slides away.
      pop.mockReturnValue(new Promise(() => {}));
      // The second press comes while the first request is unanswered and must not send another.
      page.saveAdress();
      page.saveAdress();
      const sent = calls('registerApp');
      expect(sent).toHaveLength(1);
      // A retcode of 0 with a null message is what counts as registered.
      answer(sent[0], 0, { message: null });
      expect(await alerts()).toEqual(['注册成功']);
      expect(pop).toHaveBeenCalledTimes(1);
      // The lock outlasts the success: the pop has not finished, and a press on the departing
      // screen must not register again.
      page.saveAdress();
      expect(calls('registerApp')).toEqual([]);
    });

    it('shows a refusal reason, stays with the entries and lets the person try again', async () => {
      ready();
      page.saveAdress();
      // The retcode is 0 here too; a message text alone marks the refusal, which releases the
      // lock.
      answer(calls('registerApp')[0], 0, { message: '该手机号已注册' });
      expect(await alerts()).toEqual(['该手机号已注册']);
      expect(pop).not.toHaveBeenCalled();
      expect([s.name(), s.chAddress()]).toEqual(['王小明', '粤海街道']);
      page.saveAdress();
      expect(calls('registerApp')).toHaveLength(1);
    });

    it('says the server failed without its message', async () => {
      ready();
      page.saveAdress();
      // The answer carries the server text 'm', yet the toast shows the page's own wording.
      answer(calls('registerApp')[0], 1000);
      expect(await toasts()).toEqual(['服务器错误,请重新进入']);
      expect(await alerts()).toEqual([]);
      expect(pop).not.toHaveBeenCalled();
    });

    it('takes a press again once an unanswered registration has waited as long as the spinner', async () => {
      ready();
      // Installed after the form is filled in, but before the press that starts the wait.
      vi.useFakeTimers();
      page.saveAdress();
      expect(calls('registerApp')).toHaveLength(1);
      // At 19 seconds the lock still holds; one more second below makes 20, and the next press is
      // sent although the first was never answered.
      await vi.advanceTimersByTimeAsync(19_000);
      page.saveAdress();
      expect(calls('registerApp')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1_000);
      page.saveAdress();
      expect(calls('registerApp')).toHaveLength(1);
    });
  });

  it('takes a non-empty calling code from the picker', () => {
    page.selectPhoneCode();
    // The picker reports back through the callback among the parameters of the push, so the test
    // plays the picker by calling it.
    const { callback } = pushRoot.mock.calls[0][1];
    // An empty code is ignored and the preset '+86' stays.
    callback({ phoneCode: '' });
    expect(s.phoneCode()).toBe('+86');
    callback({ phoneCode: '+44' });
    expect(s.phoneCode()).toBe('+44');
    expect(pushRoot.mock.calls[0][0]).toBe('phoneCode');
  });
});
