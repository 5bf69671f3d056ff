/*
 * Checks that a writing box's post goes out one at a time, keeps its spinner and sent step in
 * order, and copes with failure and late answers. The fakes for the HTTP and loading services
 * write into one shared list, so the order across both can be compared. The fake request only
 * stores its callbacks, and a test settles it by calling one of them by hand.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { PAGE_FAILED, PAGE_LOADING } from './paged-list';
import { POST_GIVE_UP_MS } from '../ui/one-post';
import { WritingPost } from './writing-post';

describe('WritingPost', () => {
  const steps: string[] = [];
  let answers: { succ: () => void; err: () => void }[];
  let post: WritingPost;

  beforeEach(() => {
    steps.length = 0;
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            uniPost: (api: string, body: unknown, succ: () => void, err: () => void) => {
              steps.push(`post ${api} ${JSON.stringify(body)}`);
              answers.push({ succ, err });
            },
          },
        },
        {
          provide: LoadingService,
          useValue: {
            showLoading: (text: string) => steps.push(`show ${text}`),
            hideLoading: () => steps.push('hide'),
            otherErrorLoad: (text: string) => steps.push(`error ${text}`),
          },
        },
      ],
    });
    // The class reads its services through `inject` in field initialisers, which throws outside an
    // injection context.
    post = TestBed.runInInjectionContext(() => new WritingPost());
  });

  afterEach(() => {
    post.stop();
    vi.useRealTimers();
  });

  it('posts behind the spinner, runs the sent step before the spinner ends, and frees the way', () => {
    post.post('leaveMessage', { pcText: 'a' }, () => steps.push('sent'));
    expect(post.busy()).toBe(true);
    answers[0].succ();
    expect(steps).toEqual([`show ${PAGE_LOADING}`, 'post leaveMessage {"pcText":"a"}', 'sent', 'hide']);
    expect(post.busy()).toBe(false);
  });

  it('ignores a second post while the first is in flight', () => {
    post.post('leaveMessage', {}, () => undefined);
    post.post('leaveMessage', {}, () => undefined);
    expect(answers.length).toBe(1);
  });

  it('on failure ends the spinner with the pull text, skips the sent step, and lets the text go again', () => {
    const sent = vi.fn();
    post.post('askingHelpAdd', { text: 'b' }, sent);
    answers[0].err();
    expect(sent).not.toHaveBeenCalled();
    // The first two entries are the spinner start and the request, so the slice leaves what the
    // failure added: the spinner ends before the error text shows.
    expect(steps.slice(2)).toEqual(['hide', `error ${PAGE_FAILED}`]);
    expect(post.busy()).toBe(false);
    post.post('askingHelpAdd', { text: 'b' }, sent);
    expect(answers.length).toBe(2);
  });

  it('runs the sent step for a text stored after the press was given up on, and frees no later press', () => {
    vi.useFakeTimers();
    const sent = vi.fn();
    post.post('askingHelpAdd', { text: 'c' }, sent);
    // From here the second press is accepted, so `answers[0]` belongs to the abandoned press and
    // `answers[1]` to the open one.
    vi.advanceTimersByTime(POST_GIVE_UP_MS);
    post.post('askingHelpAdd', { text: 'c' }, sent);
    answers[0].succ();
    expect(sent).toHaveBeenCalledOnce();
    expect(post.busy()).toBe(true);
    // The late answer runs the sent step alone; a hide here would end the spinner of the press
    // still open.
    expect(steps.filter((s) => s === 'hide')).toEqual([]);
  });
});
