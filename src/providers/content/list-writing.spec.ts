/*
 * Runs the writing box against fakes that write every post, alert, scroll and reload into one
 * shared log, so a test can compare both what happened and in which order. A post stays unanswered
 * until the test calls the success callback kept for it, which leaves room to press again or type
 * on while it is out. The log and the kept callbacks are emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, IonContent } from '@ionic/angular';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { ListWriting, WritingRequest } from './list-writing';

describe('ListWriting', () => {
  const steps: string[] = [];
  let answers: (() => void)[];
  let writing: ListWriting;

  beforeEach(() => {
    steps.length = 0;
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            uniPost: (api: string, body: unknown, succ: () => void) => {
              steps.push(`post ${api} ${JSON.stringify(body)}`);
              answers.push(succ);
            },
          },
        },
        { provide: LoadingService, useValue: { showLoading: () => undefined, hideLoading: () => undefined, otherErrorLoad: () => undefined } },
        {
          provide: AlertController,
          useValue: { create: async (o: { message: string }) => ({ present: async () => void steps.push(`alert ${o.message}`) }) },
        },
      ],
    });
    const content = { scrollToTop: async () => void steps.push('top') } as unknown as IonContent;
    // ListWriting calls inject in its field initialisers, so it can only be constructed inside an
    // injection context.
    writing = TestBed.runInInjectionContext(
      () => new ListWriting({ emptyText: '空', content: () => content, reload: () => steps.push('reload') }),
    );
  });

  afterEach(() => writing.sending.stop());

  const asks = (text: string): WritingRequest => ({ api: 'leaveMessage', body: { text } });

  it.each([
    ['blank text', '  ', asks, 'alert 空'],
    ['a text the screen cannot post', 'a', () => '不能发', 'alert 不能发'],
  ])('alerts and posts nothing for %s', async (_, text, request, alert) => {
    writing.text.set(text);
    await writing.onSave(request);
    expect(steps).toEqual([alert]);
  });

  it('posts nothing and says nothing when the screen declines', async () => {
    writing.text.set('a');
    await writing.onSave(() => null);
    expect(steps).toEqual([]);
  });

  it('posts once for a double press; once stored the box closes, the list reloads from the top and the text empties', async () => {
    writing.onAdd();
    writing.text.set('a');
    await writing.onSave(asks);
    // The first post has no answer yet, so busy() makes this press return before it builds a
    // request.
    await writing.onSave(asks);
    expect(steps).toEqual(['post leaveMessage {"text":"a"}']);
    answers[0]();
    // The fake scrollToTop logs as soon as it is called, so "top" stands before "reload" without
    // any waiting.
    expect(steps).toEqual(['post leaveMessage {"text":"a"}', 'top', 'reload']);
    expect(writing.isShowBackdrop()).toBe(false);
    expect(writing.text()).toBe('');
  });

  it('keeps what was typed while the post was out', async () => {
    writing.text.set('a');
    await writing.onSave(asks);
    // The text is now "ab" while the post carried "a"; the box is emptied only if the two are
    // equal.
    writing.text.set('ab');
    answers[0]();
    expect(writing.text()).toBe('ab');
  });
});
