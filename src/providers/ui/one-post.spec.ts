/*
 * Checks the order of steps a press leaves behind and whether the control ends up busy. A helper
 * starts a press and keeps its `answer` wrapper, so that a case can let the request succeed, fail
 * or stay silent at a chosen time on fake timers. The table covers answers in time, late, repeated
 * or after `stop`; the last two tests cover promises and presses of several requests.
 */
import { TestBed } from '@angular/core/testing';
import { Answer, OnePost, POST_GIVE_UP_MS } from './one-post';

/** A press whose request answers only when the test says so. */
function press(post: OnePost, steps: string[], name: string) {
  // Stays undefined when `run` refuses the press, so `ok` and `refused` may be called only on a
  // press that was sent.
  let answer: Answer | undefined;
  const sent = post.run(
    (a) => {
      answer = a;
      steps.push(`send ${name}`);
    },
    () => steps.push(`gave up ${name}`),
  );
  return {
    sent,
    // Wraps anew on each call, yet the answered flag belongs to the press, so a second call does
    // nothing. Only `ok` has a late step; `refused` has none.
    ok: () => answer!(() => steps.push(`ok ${name}`), () => steps.push(`late ${name}`))(),
    refused: () => answer!(() => steps.push(`refused ${name}`))(),
  };
}

describe('OnePost', () => {
  let post: OnePost;
  let steps: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The constructor calls `inject`, which throws outside an injection context.
    post = TestBed.runInInjectionContext(() => new OnePost());
    steps = [];
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      case: 'a second press while one is in flight sends nothing',
      run: () => {
        press(post, steps, 'a');
        expect(press(post, steps, 'b').sent).toBe(false);
      },
      steps: ['send a'],
      busy: true,
    },
    {
      case: 'an answer after 5 s frees the control and runs once',
      run: () => {
        const a = press(post, steps, 'a');
        vi.advanceTimersByTime(5000);
        a.ok();
        // The repeat is dropped because the press is already answered. The full wait after it
        // shows that the first answer also cancelled the give-up timer.
        a.ok();
        vi.advanceTimersByTime(POST_GIVE_UP_MS);
      },
      steps: ['send a', 'ok a'],
      busy: false,
    },
    {
      case: 'a refusal frees the control too',
      run: () => press(post, steps, 'a').refused(),
      steps: ['send a', 'refused a'],
      busy: false,
    },
    {
      case: 'no answer: the control is free at 20 s and the screen hears of it, then a press sends',
      run: () => {
        press(post, steps, 'a');
        // At 19999 ms the control is still busy; the next millisecond frees it and then calls
        // `gaveUp`, so press b can be sent.
        vi.advanceTimersByTime(POST_GIVE_UP_MS - 1);
        expect(post.busy()).toBe(true);
        vi.advanceTimersByTime(1);
        press(post, steps, 'b');
      },
      steps: ['send a', 'gave up a', 'send b'],
      busy: true,
    },
    {
      case: 'a late answer after the timer runs only its late step and frees no later press',
      run: () => {
        const a = press(post, steps, 'a');
        vi.advanceTimersByTime(POST_GIVE_UP_MS);
        press(post, steps, 'b');
        vi.advanceTimersByTime(4000);
        a.ok();
        // Press b started at 20000 ms, and 4000 + 15999 = 19999 ms have passed since: one short of
        // its own give-up. It is busy here only if the late answer of a left its timer and state
        // alone.
        vi.advanceTimersByTime(POST_GIVE_UP_MS - 4001);
      },
      steps: ['send a', 'gave up a', 'send b', 'late a'],
      busy: true,
    },
    {
      case: 'a late refusal does nothing',
      run: () => {
        const a = press(post, steps, 'a');
        vi.advanceTimersByTime(POST_GIVE_UP_MS);
        a.refused();
      },
      steps: ['send a', 'gave up a'],
      busy: false,
    },
    {
      case: 'leaving while in flight frees the control, gives up nothing and drops the answer',
      run: () => {
        const a = press(post, steps, 'a');
        // Raises the floor to this press's number, so its answer is dropped before either callback
        // is considered, and clears the timer, so `gaveUp` is not called.
        post.stop();
        vi.advanceTimersByTime(POST_GIVE_UP_MS);
        a.ok();
      },
      steps: ['send a'],
      busy: false,
    },
    {
      case: 'leaving drops the late answer of a press given up on',
      run: () => {
        const a = press(post, steps, 'a');
        vi.advanceTimersByTime(POST_GIVE_UP_MS);
        // The give-up alone would still let the late step run, as in the case above; the raised
        // floor is what silences it.
        post.stop();
        a.ok();
      },
      steps: ['send a', 'gave up a'],
      busy: false,
    },
  ])('$case', ({ run, steps: expected, busy }) => {
    run();
    expect(steps).toEqual(expected);
    expect(post.busy()).toBe(busy);
  });

  it('keeps the control busy until what the answer started (a push) has ended', async () => {
    let pushed = (_: boolean) => {};
    // The answer clears the give-up timer before it starts the push, so a slow push keeps the
    // control busy without being given up on.
    post.run((answer) => answer(() => new Promise<boolean>((resolve) => (pushed = resolve)))());
    expect(post.busy()).toBe(true);
    pushed(true);
    // The control is freed in a `finally` callback, which runs as a microtask, so the test has to
    // yield before it reads `busy`.
    await Promise.resolve();
    await Promise.resolve();
    expect(post.busy()).toBe(false);
  });

  it('runs the steps of a press of several requests only while the press is in time', () => {
    const steps: string[] = [];
    let first: (() => void) | undefined;
    // `push` returns the new length, which is truthy, so the first step goes straight on to the
    // answer. The step itself ends nothing; the answer inside it frees the control.
    post.run((answer, step) => (first = step(() => steps.push('first') && answer(() => steps.push('second'))())));
    first!();
    expect(steps).toEqual(['first', 'second']);
    expect(post.busy()).toBe(false);
    post.run((_, step) => (first = step(() => steps.push('late first'))));
    vi.advanceTimersByTime(POST_GIVE_UP_MS);
    // The give-up has cleared the running state, so the wrapped step is dropped.
    first!();
    expect(steps).toEqual(['first', 'second']);
  });
});
