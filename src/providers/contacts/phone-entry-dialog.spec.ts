/*
 * Drives the phone entry dialog against fake alerts and a fake navigation push, so no real overlay
 * or page opens. Tests call the handlers found in the alert's input options, press its buttons by
 * their text, and play the country code picker by calling the callback that was handed to push.
 * The main concern is the round trip to the picker: the alert closes, a new one opens exactly
 * once, and the typed text survives. A second block checks the refusal rules as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { NavService } from '../navigation/nav.service';
import { FakeOverlay, overlayFakes } from '../../testing/overlay-fakes';
import { PhoneEntry, PhoneEntryDialog, PhoneEntryOptions, RndNum, phoneEntryRefusal } from './phone-entry-dialog';

describe('PhoneEntryDialog', () => {
  let fakes: ReturnType<typeof overlayFakes>;
  let push: ReturnType<typeof vi.fn>;
  let submitted: PhoneEntry[];

  beforeEach(() => {
    fakes = overlayFakes();
    push = vi.fn(async () => true);
    submitted = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...fakes.providers,
        { provide: NavService, useValue: { push } },
        { provide: IonNav, useValue: {} },
      ],
    });
  });

  // Built in an injection context so that the dialog can inject its services without being a
  // provider itself. The given options are spread last and so override the defaults, as the
  // friend-request test does with `withCode`.
  const make = (options: Partial<PhoneEntryOptions> = {}) =>
    TestBed.runInInjectionContext(
      () => new PhoneEntryDialog({ header: '紧急联系人', askName: true, submit: (e) => submitted.push(e), ...options }),
    );
  // A timer callback runs only after the pending promise callbacks, so an alert reopened through
  // resolved promises exists once this is awaited.
  const settle = () => new Promise((r) => setTimeout(r));
  const input = (alert: FakeOverlay, name: string) => (alert.options['inputs'] as any[]).find((i) => i.name === name);
  // Reads the values in the alert's options, which show what a newly opened dialog was prefilled
  // with.
  const values = (alert: FakeOverlay) => Object.fromEntries((alert.options['inputs'] as any[]).map((i) => [i.name, i.value]));
  // Calls the input's handler directly with the one part of the event a test needs; no DOM element
  // is involved.
  const type = (alert: FakeOverlay, name: string, value: string) => input(alert, name).attributes.onInput({ target: { value } });
  const tapCode = (alert: FakeOverlay) => input(alert, 'phoneCode').attributes.onClick();
  // Takes the latest push, since a dialog may leave for the picker more than once.
  const pickerCallback = () => push.mock.calls.at(-1)![2].callback as (c: unknown) => void;

  // Leaves the dialog on its way to the picker: both fields typed, then the code tapped. The
  // returned alert is the one that was left, not a reopened one.
  async function openTyped(dialog: PhoneEntryDialog) {
    await dialog.open();
    const first = fakes.alert.last()!;
    type(first, 'name', '王 小明');
    type(first, 'phoneNumber', '13912345678');
    tapCode(first);
    return first;
  }

  it('makes an element id for its code input once, from seven random digits', () => {
    const dialog = make();
    expect(dialog.phoneId).toMatch(/^selectPhoneCodeId\d{7}$/);
    expect(RndNum(7)).toMatch(/^\d{7}$/);
    expect(RndNum(0)).toBe('');
  });

  it('opens with name, telephone number and code, in that order', async () => {
    const dialog = make();
    await dialog.open();
    const alert = fakes.alert.last()!;
    expect(alert.presented).toBe(true);
    expect(alert.options['header']).toBe('紧急联系人');
    expect((alert.options['inputs'] as any[]).map((i) => [i.name, i.type, i.placeholder, i.value])).toEqual([
      ['name', 'text', '姓名', ''],
      ['phoneNumber', 'tel', '电话', ''],
      ['phoneCode', 'text', undefined, '+86'],
    ]);
    expect(input(alert, 'phoneCode').id).toBe(dialog.phoneId);
    expect(alert.options['buttons'].map((b: any) => b.text)).toEqual(['关闭', '确定']);
  });

  it.each([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('leaves for the picker from the code input by the key %j: %s', async (key, leaves) => {
    const dialog = make();
    await dialog.open();
    // It must be cancelable: otherwise defaultPrevented would stay false even after
    // preventDefault, and the Enter and blank cases would fail.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    input(fakes.alert.last()!, 'phoneCode').attributes.onKeydown(event);
    // Leaving and preventing the default go together; Tab does neither, so keyboard focus can
    // still move on past the code input.
    expect([push.mock.calls.length === 1, event.defaultPrevented]).toEqual([leaves, leaves]);
  });

  it('comes back from a choice in the picker once, with the new code and what was typed', async () => {
    const dialog = make();
    const first = await openTyped(dialog);
    expect(first.dismissed).toBe(true);
    expect(dialog.alertPhoneFlag).toBe(true);
    expect(push).toHaveBeenCalledWith({}, 'phoneCode', { callback: expect.any(Function) });

    pickerCallback()({ phoneCode: '+44' });
    await settle();
    // The choice has already reopened the dialog, so the screen's own enter event must not open a
    // third alert; the count of 2 is the first alert plus one.
    dialog.willEnter();
    await settle();
    expect(fakes.alert.created).toHaveLength(2);
    expect(values(fakes.alert.last()!)).toEqual({ name: '王 小明', phoneNumber: '13912345678', phoneCode: '+44' });
    expect(dialog.phoneCode).toBe('+44');
  });

  it('comes back without a choice once, with the old code and what was typed', async () => {
    const dialog = make();
    await openTyped(dialog);
    // An empty code means that nothing was chosen: +86 stays, and the callback and two enter
    // events together still bring back just one alert.
    pickerCallback()({ phoneCode: '' });
    dialog.willEnter();
    await settle();
    dialog.willEnter();
    await settle();
    expect(fakes.alert.created).toHaveLength(2);
    expect(values(fakes.alert.last()!)).toEqual({ name: '王 小明', phoneNumber: '13912345678', phoneCode: '+86' });
  });

  it('keeps what was remembered, not what was typed, after "关闭", and forgets it after a submit', async () => {
    const dialog = make();
    await openTyped(dialog);
    pickerCallback()({ phoneCode: '+44' });
    await settle();
    const second = fakes.alert.last()!;
    // The 777 is typed after the return and dropped by closing; the next opening shows 13912345678
    // again, the number remembered when the dialog left for the picker.
    type(second, 'phoneNumber', '777');
    await second.press('关闭');
    await dialog.open();
    expect(values(fakes.alert.last()!)).toMatchObject({ phoneNumber: '13912345678', phoneCode: '+44' });

    await fakes.alert.last()!.press('确定', { name: '王 小明', phoneNumber: '07700', phoneCode: 'typed over' });
    // The code comes from the dialog's own state, so the text 'typed over' in the code input is
    // ignored. 07700 passes because the mainland pattern is not applied under +44.
    expect(submitted).toEqual([{ name: '王 小明', phoneNumber: '07700', phoneCode: '+44' }]);
    // Clears the name and the number only; the chosen +44 remains for the next entry.
    dialog.forget();
    await dialog.open();
    expect(values(fakes.alert.last()!)).toEqual({ name: '', phoneNumber: '', phoneCode: '+44' });
  });

  it('refuses inside the dialog, which stays open and sends nothing', async () => {
    const dialog = make();
    await dialog.open();
    const alert = fakes.alert.last()!;
    // The second digit is 2, outside the 3 to 9 that the mainland pattern takes.
    await alert.press('确定', { name: '张三', phoneNumber: '12812345678', phoneCode: '+86' });
    expect(alert.dismissed).toBe(false);
    expect(alert.message).toBe('请输入正确的电话号码。');
    await alert.press('确定', { name: '  ', phoneNumber: '13812345678', phoneCode: '+86' });
    expect(alert.message).toBe('请输入姓名和电话号码。');
    expect(submitted).toEqual([]);
    // The same alert accepts a corrected entry, so a refusal must leave its button working.
    await alert.press('确定', { name: '张三', phoneNumber: '13812345678', phoneCode: '+86' });
    expect(alert.dismissed).toBe(true);
    expect(submitted).toEqual([{ name: '张三', phoneNumber: '13812345678', phoneCode: '+86' }]);
  });

  it('in the friend-request copy asks no code, remembers nothing and checks every number', async () => {
    const dialog = make({ header: '关联好友', withCode: false });
    // Set to show that the code has no say without a code input: 07700900123 is still held to the
    // mainland pattern and refused.
    dialog.phoneCode = '+44';
    await dialog.open();
    const alert = fakes.alert.last()!;
    expect((alert.options['inputs'] as any[]).map((i) => [i.name, i.type])).toEqual([['name', 'text'], ['phoneNumber', 'text']]);
    type(alert, 'phoneNumber', '13812345678');
    await alert.press('确定', { name: '张三', phoneNumber: '07700900123' });
    expect(alert.message).toBe('请输入正确的电话号码。');
    await alert.press('关闭');
    await dialog.open();
    // The number typed before closing is gone, and there is no phoneCode key since that input was
    // never made.
    expect(values(fakes.alert.last()!)).toEqual({ name: '', phoneNumber: '' });
  });
});

// A null result lets the entry through; a string is the message to show.
describe('phoneEntryRefusal', () => {
  const entry = (name: string, phoneNumber: string, phoneCode = '+86'): PhoneEntry => ({ name, phoneNumber, phoneCode });

  // Each row gives a title, the entry, whether a name is asked, whether the mainland rule applies,
  // and the expected result. Blanks count as missing only when a name is asked. With the number
  // alone, '   ' passes the empty check and then fails the mainland pattern under +86, but goes
  // through under +44, where no pattern is applied here, just as 'abc' does.
  it.each<[string, PhoneEntry, boolean, boolean, string | null]>([
    ['a mainland number', entry('张三', '13812345678'), true, true, null],
    ['a 16x number', entry('张三', '16812345678'), true, true, null],
    ['a name of blanks', entry('   ', '13812345678'), true, true, '请输入姓名和电话号码。'],
    ['a number of blanks with a name', entry('张三', '  '), true, true, '请输入姓名和电话号码。'],
    ['a 10-digit number under +86', entry('张三', '1381234567'), true, true, '请输入正确的电话号码。'],
    ['a leading blank under +86', entry('张三', ' 13812345678'), true, true, '请输入正确的电话号码。'],
    ['letters under another code', entry('张三', 'abc', '+44'), true, false, null],
    ['an empty number, number only', entry('', ''), false, true, '请输入电话号码。'],
    ['blanks, number only, under +86', entry('', '   '), false, true, '请输入正确的电话号码。'],
    ['blanks, number only, elsewhere', entry('', '   ', '+44'), false, false, null],
  ])('%s', (_, e, askName, mainland, refusal) => {
    expect(phoneEntryRefusal(e, askName, mainland)).toBe(refusal);
  });
});
