/*
 * Tests the browser's replacement for sharing, which copies the link and reports whether that
 * worked. Both copying ways are faked: the clipboard API by a stubbed `navigator`, the older one
 * by an `execCommand` defined on `document`. Each test starts with both succeeding and then breaks
 * what it needs to.
 */
import type { WechatShareOptions } from './definitions';
import { AppShareWeb } from './web';

describe('AppShareWeb', () => {
  const web = new AppShareWeb();
  const wechat = (webpageUrl: string): WechatShareOptions => ({
    scene: 'timeline',
    title: 'T',
    description: 'D',
    thumb: '',
    media: { type: 'webpage', webpageUrl },
  });
  const qq = { scene: 'friend', type: 'news', url: 'https://x.test/q', title: 'T', description: 'D', image: '' } as const;

  let writeText: ReturnType<typeof vi.fn>;
  let execCommand: ReturnType<typeof vi.fn>;
  let copiedByTextarea: string[];

  beforeEach(() => {
    writeText = vi.fn(async () => {});
    copiedByTextarea = [];
    // Reads the textarea at the moment of the copy, because the code removes it straight
    // afterwards.
    execCommand = vi.fn(() => {
      copiedByTextarea.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    // Configurable, so that the clean-up can delete it again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true, writable: true });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document as { execCommand?: unknown }).execCommand;
  });

  it('copies the WeChat and QQ links to the clipboard', async () => {
    expect(await web.shareWechat(wechat('https://x.test/w'))).toEqual({ copied: true });
    expect(await web.shareQQ(qq)).toEqual({ copied: true });
    expect(writeText.mock.calls).toEqual([['https://x.test/w'], ['https://x.test/q']]);
  });

  // Each case changes the working set-up from `beforeEach`: one takes the API away, the other
  // makes it reject. Both must end in the textarea copy.
  it.each([
    ['the clipboard API is missing', () => vi.stubGlobal('navigator', {})],
    ['the clipboard refuses', () => writeText.mockRejectedValue(new Error('denied'))],
  ])('falls back to a hidden textarea when %s', async (_case, arrange) => {
    arrange();
    expect(await web.shareQQ(qq)).toEqual({ copied: true });
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copiedByTextarea).toEqual(['https://x.test/q']);
    // The helper element must not stay on the page after the copy.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('says nothing was copied when both ways fail or there is no link', async () => {
    vi.stubGlobal('navigator', {});
    // The command exists but reports failure, and that answer is passed on as `copied: false`.
    execCommand.mockReturnValue(false);
    expect(await web.shareQQ(qq)).toEqual({ copied: false });
    // An empty link is turned down before either way of copying is tried.
    expect(await web.shareWechat(wechat(''))).toEqual({ copied: false });
  });
});
