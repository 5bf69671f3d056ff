/*
 * Runs the friends page against a fake HTTP backend and fake alerts and toasts, without a server.
 * Creating the component already sends two requests, which open() answers with the sample data
 * below. From there a test calls a page method, presses a button of the latest alert, picks up the
 * resulting request and answers it. What the page then lists, sends or says in toasts is compared.
 * Refusals are played with retcode 1000, success with 0.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { FriendRequestItem } from '../../providers/contacts/friend-requests';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { FriendRecord, related } from './related';

/**
 * Permission 1: this row's mark is a pressed button, and the location tests switch it to 0.
 */
const LI: FriendRecord = { relatedId: 601, name: '李娜', phoneCode: '+86', phone: '13800000002', picUrl: '', sex: 1, isLocation: 1 };
const WANG: FriendRecord = { relatedId: 602, name: '王芳', phoneCode: '+86', phone: '13800000003', picUrl: '', sex: 1, isLocation: 0 };
/**
 * Neither the permission 5 nor the name starting with '#' fits the usual pattern: the row gets a
 * plain span instead of a button and stands under the '#' heading.
 */
const ODD: FriendRecord = { relatedId: 603, name: '#x', phoneCode: '+44', phone: '7700900', picUrl: '', sex: 2, isLocation: 5 };
/**
 * One request for each way a row can look: 0 is open and shows two buttons, 1 is agreed, 2 is
 * refused. The last state is text on purpose, since the page has to cope with both forms.
 */
const REQUESTS: FriendRequestItem[] = [
  { inviteId: 701, name: '陈杰', inviteTime: '2026-12-30 10:00:00', inviteState: 0 },
  { inviteId: 702, name: '李娜', inviteTime: '2026-12-28 10:00:00', inviteState: 1 },
  { inviteId: 703, name: '赵六', inviteTime: '2026-12-27 10:00:00', inviteState: '2' },
];

describe('related, the friends', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    fakes = overlayFakes();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: { push: vi.fn(async () => true) } }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  // The `vt` number in the request's address is copied into the reply by answer(), so each reply
  // carries the value of its own request.
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // match() also takes the requests it finds off the backend's open list. A second look for the
  // same name therefore sees just what was sent since, which the reload checks below rely on.
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const sent = (call: TestRequest) => JSON.parse(call.request.body).req;
  const answer = (call: TestRequest, retcode = 0, resp: object = {}) => call.flush(JSON.stringify({ retcode, retmsg: '', vt: vtOf(call), resp }));
  const friends = (list: Record<string, FriendRecord[]>, retcode = 0) => answer(calls('getAppRelatedFriendsList')[0], retcode, { list });
  const requests = (list: FriendRequestItem[], retcode = 0) => answer(calls('relatedFriendsIinvite')[0], retcode, { list });
  // A zero timeout lets the promise callbacks already waiting run first. It needs real timers and
  // would hang under fake ones that nobody advances.
  const settle = () => new Promise((r) => setTimeout(r));
  const toasts = () => fakes.toast.shown().map((t) => t.message);
  // formatContacts is protected, hence the cast. The result is one array per letter: with the
  // sample data [0][0] is LI, [1][0] is WANG and [2][0] is ODD.
  const shown = (page: related) => (page as any).formatContacts() as FriendRecord[][];

  // The constructor has sent both requests by the time createComponent returns, so they can be
  // answered at once. The groups are given out of order and with an empty Q, to show that the page
  // sorts them and drops empty letters.
  async function open() {
    const fixture = TestBed.createComponent(related);
    requests(REQUESTS);
    friends({ W: [WANG], L: [LI], ZZ: [ODD], Q: [] });
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the requests above the friends, each with its answer or the two buttons', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-list-header')?.textContent).toBe('我的好友申请');
    const rows = Array.from(el.querySelectorAll('.request'));
    expect(rows.map((r) => r.querySelector('.who')?.textContent)).toEqual(['用户：陈杰', '用户：李娜', '用户：赵六']);
    // An open request yields the joined button labels. Without buttons the join gives '', which is
    // falsy, so the text of the answer cell is compared instead.
    expect(rows.map((r) => Array.from(r.querySelectorAll('.answer button')).map((b) => b.getAttribute('aria-label')).join() || r.querySelector('.answer')?.textContent?.trim())).toEqual([
      '同意,拒绝', '已同意', '已拒绝',
    ]);
    expect(Array.from(el.querySelectorAll('ion-item-divider')).map((d) => d.textContent?.trim())).toEqual(['L', 'W', '#']);
    expect(Array.from(el.querySelectorAll('.contact .mark')).map((m) => [m.tagName, m.getAttribute('aria-pressed')])).toEqual([
      ['BUTTON', 'true'], ['BUTTON', 'false'], ['SPAN', null],
    ]);
  });

  it('shows no request block without requests', async () => {
    const fixture = TestBed.createComponent(related);
    requests([]);
    friends({});
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.requests')).toBeNull();
  });

  it('agrees to a request once confirmed and reloads both lists', async () => {
    const { page } = await open();
    await page.updateInvite({ isSuccess: 1, item: REQUESTS[0] });
    expect(fakes.alert.last()!.message).toBe('您是否同意添加该用户为好友？');
    await fakes.alert.last()!.press('确定');
    // open() has consumed the first load of each list, so the length of 1 found below for both
    // stands for the reload.
    const [call] = calls('isFriendsSuccess');
    expect(sent(call)).toEqual({ inviteId: 701, isSuccess: 1 });
    answer(call);
    expect(calls('getAppRelatedFriendsList')).toHaveLength(1);
    expect(calls('relatedFriendsIinvite')).toHaveLength(1);
  });

  it('puts the permission back when the server refuses the change', async () => {
    const { page } = await open();
    await page.selectLocation(1, shown(page)[0][0]);
    expect(fakes.alert.last()!.message).toBe('屏蔽该好友查看位置？');
    await fakes.alert.last()!.press('确定');
    const [call] = calls('relatedFriendsLocation');
    expect(sent(call)).toEqual({ vo: { ...LI, isLocation: 0 } });
    // The row changes before the server has answered; the refusal that follows has to bring back
    // the record as it was.
    expect(shown(page)[0][0].isLocation).toBe(0);
    answer(call, 1000);
    await settle();
    expect(shown(page)[0][0]).toEqual(LI);
    expect(toasts()).toEqual(['服务器错误,请稍后重试']);
  });

  it('reads the list again when a change of permission gets no answer, without a toast of its own', async () => {
    const { page } = await open();
    // Switched on after open(), which waits on real time. The finally block restores the real
    // timers even when an expectation fails, or later tests would stall in settle().
    vi.useFakeTimers();
    try {
      await page.selectLocation(1, shown(page)[0][0]);
      await fakes.alert.last()!.press('确定');
      expect(calls('relatedFriendsLocation')).toHaveLength(1);
      // Twenty seconds without a reply end the change as unanswered. The page then asks for the
      // list again, which the next line answers. The single toast is not one of the page's own
      // texts.
      await vi.advanceTimersByTimeAsync(20000);
      friends({ L: [LI], W: [WANG] });
      expect(shown(page)[0][0]).toEqual(LI);
      expect(toasts()).toEqual(['网络开小差了，正在努力加载。']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks whether to invite a person who does not use the app, and then asks for a pull when only the reload fails', async () => {
    const { page } = await open();
    page.dialog.phoneCode = '+44';
    // Set only so that there is something to clear: after the invitation the field has to be
    // empty. The number sent is the one typed into the alert, passed on unchanged with its
    // trailing space.
    page.dialog.phone = '07700';
    page.saveRelated();
    await settle();
    await fakes.alert.last()!.press('确定', { name: '路人', phoneNumber: 'abc ', phoneCode: '+44' });
    const [add] = calls('relatedFriendsAdd');
    expect(sent(add)).toEqual({ phoneCode: '+44', phoneNumber: 'abc ', name: '路人' });
    // A reply without `app` counts as a person who does not use the app, so the question about
    // inviting follows.
    answer(add, 0, {});
    await settle();
    const ask = fakes.alert.last()!;
    expect(ask.message).toBe('您添加的好友不是app用户，是否邀请？');
    await ask.press('确定');
    const [invite] = calls('notFriendsAdd');
    expect(sent(invite)).toEqual({ phoneCode: '+44', phoneNumber: 'abc ', name: '路人' });
    answer(invite);
    expect(page.dialog.phone).toBe('');
    // The invitation itself went through and just the reload is refused. The toast must ask for a
    // pull instead of another try, and the three groups loaded before stay on screen.
    friends({}, 1000);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    expect(shown(page)).toHaveLength(3);
  });

  it('tells that a request to an app user waits, and reloads nothing', async () => {
    const { page } = await open();
    page.saveRelated();
    await settle();
    await fakes.alert.last()!.press('确定', { name: '陈杰', phoneNumber: '13912345678', phoneCode: '+86' });
    answer(calls('relatedFriendsAdd')[0], 0, { app: true });
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ message: '您已发出添加好友申请，需等待对方同意。', buttons: ['关闭'] });
    // An empty result means nothing was requested after open(): the friend has yet to agree, so
    // the list cannot have changed.
    expect(calls('getAppRelatedFriendsList')).toEqual([]);
  });

  it('deletes a friend once confirmed, sending the record whole', async () => {
    const { page } = await open();
    await page.pressEvent(null, shown(page)[1][0]);
    expect(fakes.alert.last()!.message).toBe('是否要删除该关联好友？');
    await fakes.alert.last()!.press('删除');
    const [call] = calls('relatedFriendsDelete');
    // WANG is the first entry of the second group. The whole record goes out as `vo`, not just its
    // id.
    expect(sent(call)).toEqual({ vo: WANG });
    answer(call, 1000);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请稍后重试']);
  });
});
