/*
 * Tests the page of friend requests on its class alone, with a fake HTTP backend and fake overlays
 * but no rendered template. Since nothing is rendered, each test calls the page's methods and its
 * entry hook by hand. One test follows loading and answering a request, the other adding a person
 * and inviting them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { relatedInvite } from './relatedInvite';

describe('relatedInvite, the friend requests', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    fakes = overlayFakes();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: { push: vi.fn(async () => true) } }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // Matching also removes the requests from the open list, so a later call with the same name
  // finds just newer ones.
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const sent = (call: TestRequest) => JSON.parse(call.request.body).req;
  const answer = (call: TestRequest, retcode = 0, resp: object = {}) => call.flush(JSON.stringify({ retcode, retmsg: '', vt: vtOf(call), resp }));
  const settle = () => new Promise((r) => setTimeout(r));
  const toasts = () => fakes.toast.shown().map((t) => t.message);
  // The page's field initialisers call inject(), which works only inside an injection context; a
  // plain `new` would throw.
  const create = () => TestBed.runInInjectionContext(() => new relatedInvite());
  const listed = (page: relatedInvite) => (page as any).list();

  it('loads on every entry and reloads only its own list after an answer', async () => {
    const page = create();
    page.ionViewWillEnter();
    answer(calls('friendsInvitationForm')[0], 0, { list: [{ inviteId: 701, name: '陈杰', inviteTime: 't', inviteState: 0 }] });
    expect(listed(page)).toHaveLength(1);
    await page.updateInvite({ isSuccess: 0, item: listed(page)[0] });
    expect(fakes.alert.last()!.message).toBe('您是否拒绝该用户的好友请求？');
    await fakes.alert.last()!.press('确定');
    answer(calls('isFriendsSuccess')[0]);
    // This is the reload that follows the answer, as the first load was consumed above. Refusing
    // it must lead to the text asking for a pull.
    answer(calls('friendsInvitationForm')[0], 1000);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    expect(calls('getAppRelatedFriendsList')).toEqual([]);
  });

  it('adds by name and mainland number only, without a code, and invites without reloading', async () => {
    const page = create();
    page.saveRelated();
    await settle();
    const dialog = fakes.alert.last()!;
    // Ten digits starting with 7 are turned down: the alert stays, its message changes, and the
    // same dialog is pressed again with an eleven-digit number.
    await dialog.press('确定', { name: '路人', phoneNumber: '7700900123' });
    expect(dialog.message).toBe('请输入正确的电话号码。');
    await dialog.press('确定', { name: '路人', phoneNumber: '19912345678' });
    const [add] = calls('relatedFriendsAdd');
    expect(sent(add)).toEqual({ phoneNumber: '19912345678', name: '路人' });
    answer(add, 0, { app: false });
    await settle();
    await fakes.alert.last()!.press('确定');
    const [invite] = calls('notFriendsAdd');
    expect(sent(invite)).toEqual({ phoneNumber: '19912345678', name: '路人' });
    answer(invite);
    // The entry hook was not called in this test, so even one request for the list would have come
    // from the invitation.
    expect(calls('friendsInvitationForm')).toEqual([]);
  });
});
