import { TelLink } from './tel-link';

describe('TelLink', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom navigates nowhere and says so on the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('counts the number as taken when the app leaves the front', async () => {
    const taken = new TelLink().open('+861065281000');
    window.dispatchEvent(new Event('blur'));
    await expect(taken).resolves.toBe(true);
  });

  it('counts it as not taken when the app stays in front for 2 s', async () => {
    let outcome: boolean | undefined;
    void new TelLink().open('+861065281000').then((t) => (outcome = t));
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
  });
});
