/*
 * Runs the circles page against a fake HTTP backend: a load is triggered, the captured request is
 * answered by hand, and the rendered DOM is read. `shown` performs the first load for the tests,
 * so each of them goes on with that request already consumed. Later requests are collected with
 * `calls` and answered with `reply` in whatever order a case needs, which is how overlapping
 * reloads are played through.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { LoadingService } from '../../providers/http/loading.service';
import { UserService } from '../../providers/user/user.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { center } from './center';

const TRIAL = '对不起，您的账户为试用账户，无法建立圈子，请您升级到正式账户';
const CIRCLE = { name0: '张伟', name1: '张建国', rela1: '父亲', name2: '刘敏', rela2: '母亲' };

describe('center, the circles', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    fakes = overlayFakes();
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
    // The page reads the user once, in a field initialiser, so the session has to be set before
    // the component is created. Its uid 10001 is the `accountId` that `shown` expects in the
    // request.
    TestBed.inject(UserService).setUser({ uid: 10001, token: 't' });
  });

  // `match` also removes what it returns from the open requests, so a second call yields just the
  // requests sent since.
  const calls = () => backend.match((r) => r.url.includes('/getSysUserFocusUser?'));
  // The answer repeats the `vt` of its own request's URL, so replies given out of order still
  // carry the number of the request they belong to.
  const reply = (call: TestRequest, retcode: number, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const settle = () => new Promise((r) => setTimeout(r));

  async function shown(resp: object) {
    const fixture = TestBed.createComponent(center);
    fixture.componentInstance.ionViewWillEnter();
    const [call] = calls();
    expect(JSON.parse(call.request.body).req).toEqual({ accountId: 10001 });
    reply(call, 0, resp);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      circles: [...el.querySelectorAll('.circle')].map((c) => [...c.querySelectorAll('.line')].map((l) => l.textContent!.trim())),
      notice: el.querySelector('.notice')?.textContent?.trim() ?? null,
    };
  }

  // The first row has a mark in `list1` but expects no notice, because the notice needs an empty
  // `list` as well. Its second circle lacks `name2` and `rela2`, which leaves the bare label 家长 on
  // the third line.
  it.each<[string, object, string[][], string | null]>([
    ['circles beside a trial mark', { list: [CIRCLE, { name0: '陈杰', name1: '陈明', rela1: '父亲' }], list1: [1] }, [
      ['学生张伟', '家长张建国父亲', '家长刘敏母亲'],
      ['学生陈杰', '家长陈明父亲', '家长'],
    ], null],
    ['no circle and a trial mark', { list: [], list1: [{}] }, [], TRIAL],
    ['no circle and no mark', { list: [], list1: [] }, [], null],
    ['neither list', {}, [], null],
  ])('shows %s', async (_, resp, circles, notice) => {
    const view = await shown(resp);
    expect(view.circles).toEqual(circles);
    expect(view.notice).toBe(notice);
  });

  it('keeps what it showed when a reload fails, and says so', async () => {
    const { fixture } = await shown({ list: [CIRCLE] });
    fixture.componentInstance.ionViewWillEnter();
    // The failure callback hides the spinner and raises the toast without touching either list, so
    // the circle from the first load must still be there.
    reply(calls()[0], 1000);
    await settle();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.circle')).toHaveLength(1);
    expect(fakes.toast.shown().map((t) => t.options['message'])).toEqual(['服务器错误,请下拉刷新']);
  });

  it('closes the pull at once, and shows each answer as it comes, the last one standing', async () => {
    const { fixture } = await shown({ list: [] });
    const complete = vi.fn();
    fixture.componentInstance.doRefresh({ complete });
    expect(complete).toHaveBeenCalled();
    fixture.componentInstance.doRefresh({ complete });
    // Requests come back in the order they were sent. The newer one is answered first and shows a
    // circle; the older one then replaces both lists, leaving no circle and one mark, which brings
    // up the trial notice.
    const [older, newer] = calls();
    reply(newer, 0, { list: [CIRCLE] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.circle')).toHaveLength(1);
    reply(older, 0, { list: [], list1: [{}] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.circle')).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('.notice')?.textContent?.trim()).toBe(TRIAL);
  });

  it('shows the answer that came and closes the spinner, though the newer request never answers', async () => {
    const { fixture } = await shown({ list: [] });
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    fixture.componentInstance.doRefresh({ complete: vi.fn() });
    expect(TestBed.inject(LoadingService).loadingIsOpen).toBe(true);
    // Two loads are open and just the first is answered. One `hideLoading` must be enough to close
    // the spinner although `showLoading` ran for both.
    const [older] = calls();
    reply(older, 0, { list: [CIRCLE] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.circle')).toHaveLength(1);
    expect(TestBed.inject(LoadingService).loadingIsOpen).toBe(false);
  });
});
