/*
 * Tests the list of counselling messages and the screen for a single message, with a fake HTTP
 * backend and the clock fixed at NOW. For the list, opened() creates the screen and answers its
 * first request; the tests then press the rendered buttons and answer each later request by hand.
 * Looking up a request also removes it, so a later count covers just what was sent since. Only the
 * date is faked at first; the tests about unanswered sends switch to fully faked timers halfway.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { SPINNER_GUARD_MS } from '../../providers/http/loading.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { pcSosInfo } from '../pcSosInfo/pcSosInfo';
import { CounsellingMessage, pcSos } from './pcSos';

const HOUR = 3600_000;
const NOW = Date.UTC(2026, 4, 20, 2, 0, 0);
/**
 * Shifts the moment by 8 hours and prints it as UTC, which gives Beijing wall-clock text on a
 * machine in whatever time zone. NOW is 02:00 UTC on 20 May 2026, so beijing(0) is '2026-05-20
 * 10:00:00' and beijing(HOUR) is '2026-05-20 09:00:00'.
 */
const beijing = (ms: number) => new Date(NOW - ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Exactly twenty characters, the longest text the list test expects uncut; one more character
 * brings the dots.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';

describe('pcSos, the counselling messages', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Timers stay real, since flushAll waits on a real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    fakes = overlayFakes();
    screens = { push: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: screens }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    // The first inject builds the test module, so the providers must be configured before it.
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Also ends the full faking that some tests turn on; the restore below takes the spy off
    // IonContent.prototype, which the tests share.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The requests sent since the last look: each is taken once. */
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  // Fails on zero requests as well as on two, so it also proves that a double tap sent nothing
  // extra.
  const one = (api: string) => {
    const found = calls(api);
    expect(found.length).toBe(1);
    return found[0];
  };
  // Echoes the vt number from the request's own query. A retcode of 0 is success; the refusal test
  // passes 1000.
  const answer = (call: TestRequest, resp: object = {}, recordsTotal?: number, retcode = 0) =>
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp, recordsTotal }));
  // Lets pending promises run before the test goes on. With all timers faked it would hang until
  // time is advanced.
  const flushAll = () => new Promise((r) => setTimeout(r));

  async function opened(msList: CounsellingMessage[] = []) {
    const fixture = TestBed.createComponent(pcSos);
    // Answered before any wait for rendering, so the list must send its request while the
    // component is being created.
    answer(one('getAskingHelpList'), { msList }, msList.length);
    await fixture.whenStable();
    return fixture;
  }
  const el = (fixture: ComponentFixture<pcSos>) => fixture.nativeElement as HTMLElement;
  const headerButton = (fixture: ComponentFixture<pcSos>, text: string) =>
    [...el(fixture).querySelectorAll('ion-header ion-button')].find((b) => b.textContent!.trim() === text) as HTMLElement;
  // Null while the box is closed, which the tests use to tell open from closed.
  const field = (fixture: ComponentFixture<pcSos>) => el(fixture).querySelector('writing-box textarea') as HTMLTextAreaElement | null;
  const submit = (fixture: ComponentFixture<pcSos>) =>
    [...el(fixture).querySelectorAll('writing-box ion-button')].find((b) => b.textContent!.trim() === '提交') as HTMLElement;
  // Setting value from code fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  async function type(fixture: ComponentFixture<pcSos>, text: string) {
    headerButton(fixture, '新增').click();
    await fixture.whenStable();
    field(fixture)!.value = text;
    field(fixture)!.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  it('lists each message with its new mark, its cut text, its age and its state', async () => {
    // Covers status as a number, as text and with an unknown value. The 48-hour-old message has
    // lost its new mark and shows a date, while the empty text leaves just the mark.
    const fixture = await opened([
      { text: TWENTY, date: beijing(HOUR), status: 0 },
      { text: TWENTY + '多', date: beijing(48 * HOUR), status: '1' },
      { text: '', date: beijing(2 * HOUR), status: 2 },
    ]);
    const rows = [...el(fixture).querySelectorAll('ion-item')].map((row) => [
      row.querySelector('.text')!.textContent!.trim(),
      row.querySelector('.age')!.textContent!.trim(),
      row.querySelector('.status')!.textContent!.trim(),
    ]);
    expect(rows).toEqual([
      [`[新]${TWENTY}`, '1小时前 留言', '待回复'],
      [`${TWENTY}......`, expect.stringMatching(/^2026-05-1[78] .* 留言$/), '已回复'],
      ['[新]', '2小时前 留言', ''],
    ]);
    (el(fixture).querySelectorAll('ion-item')[1] as HTMLElement).click();
    // The third argument of push holds the screen's parameters: the message goes over whole, with
    // its text uncut and its status still a string.
    expect(screens.push.mock.calls[0][2]).toEqual({ info: { text: TWENTY + '多', date: beijing(48 * HOUR), status: '1' } });
  });

  // Ideographic spaces (U+3000), tabs and line breaks count as blank too.
  it.each([[''], ['   '], ['\u3000\u3000'], ['\n\r\n\t ']])('refuses the blank text %j and sends nothing', async (text) => {
    const fixture = await opened();
    await type(fixture, text);
    submit(fixture).click();
    await flushAll();
    expect(fakes.alert.shown().map((a) => [a.options['header'], a.options['message'], a.options['buttons']])).toEqual([
      ['系统提示', '请输入留言内容！', ['关闭']],
    ]);
    // Checked after flushAll, so a request sent a little late would be caught as well.
    expect(calls('askingHelpAdd')).toEqual([]);
    expect(field(fixture)).not.toBeNull();
  });

  it('takes at most 1000 units in its field and keeps the text when closed and opened again', async () => {
    const fixture = await opened();
    await type(fixture, '  想预约咨询 ');
    expect(field(fixture)!.maxLength).toBe(1000);
    (el(fixture).querySelector('writing-box button[aria-label="关闭"]') as HTMLElement).click();
    await fixture.whenStable();
    expect(field(fixture)).toBeNull();
    headerButton(fixture, '新增').click();
    await fixture.whenStable();
    expect(field(fixture)!.value).toBe('  想预约咨询 ');
  });

  it('sends a double tap once, unchanged, then closes the box, empties it and shows the first page again from the top', async () => {
    const fixture = await opened([{ text: '旧的', date: beijing(HOUR), status: 1 }]);
    const toTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    await type(fixture, '  想预约咨询 ');
    // Both taps come before the button can be rendered as disabled, so the sending logic itself
    // has to drop the second.
    submit(fixture).click();
    submit(fixture).click();
    await fixture.whenStable();
    expect((submit(fixture) as HTMLIonButtonElement).disabled).toBe(true);
    const send = one('askingHelpAdd');
    expect(JSON.parse(send.request.body).req).toEqual({ text: '  想预约咨询 ' });
    // Scrolling has to wait for the server's answer; nothing moves while the send is open.
    expect(toTop).not.toHaveBeenCalled();
    answer(send);
    await fixture.whenStable();
    expect(field(fixture)).toBeNull();
    expect(toTop).toHaveBeenCalledWith(300);
    // A second list request must exist here, or one() fails: that is the reload after the send.
    answer(one('getAskingHelpList'), { msList: [{ text: '  想预约咨询 ', date: beijing(0), status: 0 }] }, 1);
    await fixture.whenStable();
    expect(el(fixture).querySelector('.status')!.textContent!.trim()).toBe('待回复');
    headerButton(fixture, '新增').click();
    await fixture.whenStable();
    expect(field(fixture)!.value).toBe('');
  });

  it('keeps the box open with the text after a refused send, and lets it be sent again', async () => {
    const fixture = await opened();
    await type(fixture, '想预约咨询');
    submit(fixture).click();
    answer(one('askingHelpAdd'), {}, undefined, 1000);
    await flushAll();
    await fixture.whenStable();
    expect(fakes.toast.shown().map((t) => t.options['message'])).toEqual(['服务器错误,请下拉刷新']);
    expect(field(fixture)!.value).toBe('想预约咨询');
    submit(fixture).click();
    // The refused request was already taken by one(), so this single match is the new attempt.
    expect(calls('askingHelpAdd').length).toBe(1);
  });

  it('lets an unanswered send be tried again once the spinner gives up on it', async () => {
    const fixture = await opened();
    await type(fixture, '想预约咨询');
    // Switched on only after the steps that await whenStable; from here time moves only when the
    // test advances it.
    vi.useFakeTimers();
    submit(fixture).click();
    submit(fixture).click();
    // One millisecond before the guard runs out a third tap is still ignored, so three taps make
    // one request.
    await vi.advanceTimersByTimeAsync(SPINNER_GUARD_MS - 1);
    submit(fixture).click();
    expect(calls('askingHelpAdd').length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    submit(fixture).click();
    // The count above consumed the first request, so this one was sent after the guard ran out.
    expect(calls('askingHelpAdd').length).toBe(1);
  });

  it('shows a message stored after the send was given up on and empties the box, as after an answer in time', async () => {
    const fixture = await opened();
    await type(fixture, '想预约咨询');
    vi.useFakeTimers();
    submit(fixture).click();
    const first = one('askingHelpAdd');
    // Has to outlast SPINNER_GUARD_MS, or the second tap below would send nothing.
    await vi.advanceTimersByTimeAsync(21000);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    submit(fixture).click();
    const second = one('askingHelpAdd');
    await vi.advanceTimersByTimeAsync(5000);
    // The late answer to the first send arrives while the second is still open, and must reload
    // the list all the same.
    answer(first);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    answer(one('getAskingHelpList'), { msList: [{ text: '想预约咨询', date: beijing(0), status: 0 }] }, 1);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(el(fixture).querySelectorAll('.status')).toHaveLength(1);
    // Passes if the box is gone or its button is disabled; either way nothing more can be
    // submitted while the second send is open.
    expect((submit(fixture) as HTMLIonButtonElement | undefined)?.disabled ?? true).toBe(true);
    answer(second);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    headerButton(fixture, '新增').click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(field(fixture)!.value).toBe('');
  });
});

describe('pcSosInfo, one message', () => {
  beforeEach(() => configureRequestRoad({ providers: [...overlayFakes().providers, { provide: IonNav, useValue: { pop: vi.fn() } }] }));

  // Leaves the input unset when there is no message, as when the screen is opened from a bare
  // link.
  const show = async (info: CounsellingMessage | undefined) => {
    const fixture = TestBed.createComponent(pcSosInfo);
    if (info) fixture.componentRef.setInput('info', info);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return {
      texts: [...element.querySelectorAll('.when')].map((e) => e.textContent!.trim()),
      fields: [...element.querySelectorAll('textarea')].map((e) => e.value),
    };
  };

  it.each([
    ['answered, with an empty answer', 1, ['留言时间： 2026-05-20 08:00:00', '回复时间： 2026-05-21 09:00:00'], ['问题', '']],
    ['waiting', 0, ['留言时间： 2026-05-20 08:00:00'], ['问题']],
    ['in an unknown state', 2, ['留言时间： 2026-05-20 08:00:00'], ['问题']],
  ])('shows a message %s with the server times unchanged', async (_, status, texts, fields) => {
    // The reply fields are filled in for each status, so it is the status alone that decides
    // whether they show. An empty answer still gets its own field.
    const info = { text: '问题', date: '2026-05-20 08:00:00', status, replyDate: '2026-05-21 09:00:00', replyText: '' };
    expect(await show(info)).toEqual({ texts, fields });
  });

  it('shows an empty screen when opened without a message', async () => {
    expect(await show(undefined)).toEqual({ texts: [], fields: [] });
  });
});
