/*
 * Tests the comments of an article and the replies to one comment through their rendered pages,
 * with HTTP, overlays and navigation faked. Both screens follow one course: load the first page,
 * open the writing box, post, then reload the first page and close the box. The shared helpers
 * work on what the user sees, finding buttons by label and typing into the text area. Because a
 * request can be taken from the backend only once, `one` and `calls` also prove that no second one
 * was sent.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { ArticleComment } from '../../providers/content/article-comments';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { pcDiscussInfo } from '../pcDiscussInfo/pcDiscussInfo';
import { pcDiscuss } from './pcDiscuss';

/**
 * Exactly twenty characters, the longest text the list shows uncut; one more character brings the
 * cut.
 */
const TWENTY = '一二三四五六七八九十一二三四五六七八九十';
const reply = (n: number) => ({ name: `回复人${n}`, picUrl: '', pcText: `回复${n}`, pcDate: '2026-05-20 08:00:00' });

describe('the article comments', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = overlayFakes();
    screens = { push: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: screens }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  /** The requests sent since the last look: each is taken once. */
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  // Fails on none as well as on more than one, which is how the double-tap tests catch a second
  // post.
  const one = (api: string) => {
    const found = calls(api);
    expect(found.length).toBe(1);
    return found[0];
  };
  const req = (call: TestRequest) => JSON.parse(call.request.body).req;
  // With no arguments this is a plain success. A `retcode` such as 1000 is a refusal that still
  // arrives with HTTP status 200.
  const answer = (call: TestRequest, resp: object = {}, recordsTotal?: number, retcode = 0) =>
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp, recordsTotal }));
  // The timer turn lets pending promises finish, so that alerts opened by them are counted.
  const alerts = async () => (await new Promise((r) => setTimeout(r)), fakes.alert.shown().map((a) => a.options['message']));
  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // The whole trimmed label must match, so '评论' does not also find a longer label containing it.
  const buttons = (fixture: ComponentFixture<unknown>, selector: string, text: string) =>
    [...el(fixture).querySelectorAll(selector)].filter((b) => b.textContent!.trim() === text) as HTMLElement[];
  // Opens the box from the header and fills it in, but doesn't submit. It returns the submit tap
  // as a function, so a test can tap twice or look at the box first.
  async function write(fixture: ComponentFixture<unknown>, opener: string, text: string) {
    buttons(fixture, 'ion-header ion-button', opener)[0].click();
    await fixture.whenStable();
    const field = el(fixture).querySelector('writing-box textarea') as HTMLTextAreaElement;
    field.value = text;
    // Setting `value` from code fires no event, so the input event has to be sent for the
    // component to see the text.
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    return () => buttons(fixture, 'writing-box ion-button', '提交')[0].click();
  }

  describe('pcDiscuss', () => {
    // Opens the screen with the given ids, answers its first page and also returns what that page
    // asked for.
    async function opened(ids: Record<string, unknown>, mmList: ArticleComment[] = []) {
      const fixture = TestBed.createComponent(pcDiscuss);
      // The inputs are set before the first `whenStable`, so the first request already carries
      // them.
      for (const [key, value] of Object.entries(ids)) fixture.componentRef.setInput(key, value);
      await fixture.whenStable();
      const first = one('getMessageMessage');
      answer(first, { mmList }, mmList.length);
      await fixture.whenStable();
      return { fixture, asked: req(first) };
    }

    // The first comment has 21 characters and four replies with three sent along: its text is cut
    // to twenty plus six dots, and a button offers all four. The second has exactly twenty and
    // three of three, so it gets neither.
    it('asks the comments by pc_id alone and shows each with its cut text and its reply previews', async () => {
      const { fixture, asked } = await opened({ pcId: 6001, textId: 60001 }, [
        { id: 1, name: '张伟', text: TWENTY + '多', data: '2026-05-20 08:00:00', replyList: [reply(1), reply(2), reply(3)], replyListCont: 4 },
        { id: 2, name: '李娜', text: TWENTY, data: '2026-05-20 08:00:00', replyList: [reply(4), reply(5), reply(6)], replyListCont: 3 },
      ]);
      // `textId` was set as an input but is not part of this request, and the article's id travels
      // as `pc_id`, while a post names it `pcId`.
      expect(asked).toEqual({ pc_id: 6001, start: 0, end: 20 });
      const comments = [...el(fixture).querySelectorAll('article')].map((c) => ({
        text: c.querySelector('.text')!.textContent!.trim(),
        replies: [...c.querySelectorAll('.reply .reply-text')].map((r) => r.textContent!.trim()),
        more: c.querySelector('.more')?.textContent!.trim() ?? null,
      }));
      expect(comments).toEqual([
        { text: TWENTY + '......', replies: ['回复1', '回复2', '回复3'], more: '查看4条回复' },
        { text: TWENTY, replies: ['回复4', '回复5', '回复6'], more: null },
      ]);
      buttons(fixture, 'button', '查看4条回复')[0].click();
      expect(screens.push.mock.calls[0][1]).toBe('pcDiscussInfo');
      // The comment itself goes along as `info`, so the next screen can show it without loading it
      // again.
      expect(screens.push.mock.calls[0][2].info.id).toBe(1);
    });

    it.each([
      ['without an id', { name: '王芳', text: '好' }],
      ['with id 0', { id: 0, text: '好' }],
      ['with an empty id', { id: '', text: '好', replyListCont: 5 }],
    ])('gives "评论异常，请稍后再试！" on opening a comment %s', async (_, comment) => {
      const { fixture } = await opened({ pcId: 6001, textId: 60001 }, [comment]);
      // Both ways into a comment are tried, its text and its view button, hence two equal alerts
      // and no push.
      (el(fixture).querySelector('article .text') as HTMLElement).click();
      buttons(fixture, 'button', '· 查看')[0].click();
      expect(await alerts()).toEqual(['评论异常，请稍后再试！', '评论异常，请稍后再试！']);
      expect(screens.push).not.toHaveBeenCalled();
    });

    // The blank text is made of a space, an ideographic space and a newline, so the check must
    // count all three as blank. The other cases are an article id that is missing or 0; both ids
    // are needed to post.
    it.each([
      ['a blank text', { pcId: 6001, textId: 60001 }, ' \u3000\n', '请输入评论内容！'],
      ['an article without textId', { pcId: 6001 }, '很有帮助', '评论异常，请稍后再试！'],
      ['an article with textId 0', { pcId: 6001, textId: 0 }, '很有帮助', '评论异常，请稍后再试！'],
      ['an article without pcId', { textId: 60001 }, '很有帮助', '评论异常，请稍后再试！'],
    ])('refuses %s and posts nothing', async (_, ids, text, message) => {
      const { fixture } = await opened(ids);
      // `write` gives back the submit tap, which is called at once.
      (await write(fixture, '评论', text))();
      expect(await alerts()).toEqual([message]);
      expect(calls('leaveMessage')).toEqual([]);
      // The heading is still there, so a refusal leaves the box open for another try.
      expect(el(fixture).querySelector('writing-box h2')!.textContent).toBe('评论内容');
    });

    it('posts a double tap once, as typed, then reloads the first page and empties the box', async () => {
      const { fixture } = await opened({ pcId: 6001, textId: 60001 });
      const submit = await write(fixture, '评论', ' 很有帮助 ');
      // Both taps come before the answer, so the second has to be stopped while the first post is
      // still under way.
      submit();
      submit();
      const post = one('leaveMessage');
      // The spaces around the text are kept: it may be tested for blankness, but it is sent as
      // typed.
      expect(req(post)).toEqual({ pcId: 6001, textId: 60001, pcText: ' 很有帮助 ' });
      answer(post);
      await fixture.whenStable();
      expect(el(fixture).querySelector('writing-box')).toBeNull();
      // The reload starts at 0 again, so the list is fetched anew from its first page.
      expect(req(one('getMessageMessage'))).toEqual({ pc_id: 6001, start: 0, end: 20 });
      // Opening the box again shows that the posted text was cleared and not merely hidden.
      buttons(fixture, 'ion-header ion-button', '评论')[0].click();
      await fixture.whenStable();
      expect((el(fixture).querySelector('writing-box textarea') as HTMLTextAreaElement).value).toBe('');
    });

    it('keeps the box and its text after a refused post', async () => {
      const { fixture } = await opened({ pcId: 6001, textId: 60001 });
      const submit = await write(fixture, '评论', '很有帮助');
      submit();
      answer(one('leaveMessage'), {}, undefined, 1000);
      await fixture.whenStable();
      expect((el(fixture).querySelector('writing-box textarea') as HTMLTextAreaElement).value).toBe('很有帮助');
      // A refused post changes nothing on the server side of this test, so no reload is expected.
      expect(calls('getMessageMessage')).toEqual([]);
    });
  });

  describe('pcDiscussInfo', () => {
    // Has 21 characters, which the list would cut but this screen must show whole. Its own reply
    // list is empty, so the replies seen can only come from the request.
    const COMMENT = { id: 7, name: '张伟', text: TWENTY + '多', data: '2026-05-20 08:00:00', replyList: [], replyListCont: 0 };

    it('shows the comment whole with all its replies, and posts a reply once to its id', async () => {
      const fixture = TestBed.createComponent(pcDiscussInfo);
      fixture.componentRef.setInput('info', COMMENT);
      await fixture.whenStable();
      const first = one('getRespondToMessages');
      expect(req(first)).toEqual({ id: 7, start: 0, end: 20 });
      // The second reply is also over twenty characters, to show that replies are not cut here
      // either.
      answer(first, { replyList: [reply(1), { ...reply(2), pcText: TWENTY + '多' }] }, 2);
      await fixture.whenStable();
      expect(el(fixture).querySelector('.comment > .body > .text')!.textContent).toBe(TWENTY + '多');
      expect([...el(fixture).querySelectorAll('.reply-text')].map((r) => r.textContent)).toEqual(['回复1', TWENTY + '多']);

      const submit = await write(fixture, '回复', '同感');
      expect(el(fixture).querySelector('writing-box h2')!.textContent).toBe('回复内容');
      submit();
      submit();
      const post = one('respondToMessages');
      // A reply needs only the comment's id and the text; the article's ids play no part.
      expect(req(post)).toEqual({ id: 7, pcText: '同感' });
      answer(post);
      await fixture.whenStable();
      expect(req(one('getRespondToMessages'))).toEqual({ id: 7, start: 0, end: 20 });
      expect(el(fixture).querySelector('writing-box')).toBeNull();
    });

    // Without `info` there is no id to ask for or reply to, so each entry point has to stop by
    // itself.
    it('opened without a comment shows nothing, asks nothing and offers no reply', async () => {
      const fixture = TestBed.createComponent(pcDiscussInfo);
      await fixture.whenStable();
      const refresher = { complete: vi.fn() };
      // The pull must still be completed though nothing is loaded, or its spinner would stay on
      // the screen.
      fixture.componentInstance.doRefresh(refresher);
      // Called directly because the reply button is absent in this state; even so, the box must
      // not open.
      fixture.componentInstance.onAdd();
      await fixture.whenStable();
      expect(calls('getRespondToMessages')).toEqual([]);
      expect(refresher.complete).toHaveBeenCalled();
      expect(el(fixture).querySelector('article')).toBeNull();
      expect(buttons(fixture, 'ion-header ion-button', '回复')).toEqual([]);
      expect(el(fixture).querySelector('writing-box')).toBeNull();
    });
  });
});
