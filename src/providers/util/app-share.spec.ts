/*
 * Pins what the share wrapper hands to the share plugin for each scene, and what the user sees
 * around it: a spinner that must close on success, on failure and while the outcome is still open,
 * and a toast only when the link was copied. The fake plugin records the calls it receives and can
 * be told to fail or to report a copy; the overlay fakes record spinners and toasts.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { APP_SHARE_PLUGIN } from '../../plugins/share';
import { FakeAppSharePlugin } from '../../plugins/share/testing';
import { overlayFakes } from '../../testing/overlay-fakes';
import { AppShare } from './app-share';

describe('AppShare', () => {
  let share: AppShare;
  let plugin: FakeAppSharePlugin;
  let fakes: ReturnType<typeof overlayFakes>;
  const logo = environment.shareImage;

  beforeEach(() => {
    // Fresh fakes for each test keep the recorded calls, and any failure or result set on the
    // plugin, from reaching the next one.
    plugin = new FakeAppSharePlugin();
    fakes = overlayFakes();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), ...fakes.providers, { provide: APP_SHARE_PLUGIN, useValue: plugin }],
    });
    share = TestBed.inject(AppShare);
  });

  const spinnerClosed = () => {
    const spinner = fakes.loading.last()!;
    expect(spinner.options).toEqual({ spinner: 'crescent', showBackdrop: false });
    // Both flags are required, so a spinner that was created but never presented does not pass as
    // closed.
    expect(spinner.presented && spinner.dismissed).toBe(true);
  };

  describe('WeChat', () => {
    it.each([0, '0'])('sends scene %j as a mini-program card to a chat', async (scene) => {
      await share.wxShare(scene, 'T', 'D', 'https://x.test/r', 1, 7);
      expect(plugin.wechat).toEqual([
        {
          scene: 'session',
          title: 'T',
          description: 'D',
          thumb: logo,
          media: {
            type: 'miniProgram',
            webpageUrl: 'https://x.test/r',
            userName: environment.wechatMiniProgramId,
            path: 'pages/index/index?push=1&proId=7',
            hdImageData: logo,
            withShareTicket: true,
            miniprogramType: 'release',
          },
        },
      ]);
      spinnerClosed();
    });

    // The same push and proId as in the card test are passed here, and the exact match on `media`
    // shows that neither reaches the timeline share.
    it('posts any other scene to the timeline as a web page, never a card', async () => {
      await share.wxShare(1, 'T', 'D', 'https://x.test/r', 1, 7);
      expect(plugin.wechat[0]).toMatchObject({ scene: 'timeline', thumb: logo });
      expect(plugin.wechat[0].media).toEqual({ type: 'webpage', webpageUrl: 'https://x.test/r' });
    });

    // Undefined, null and the empty text are left out of the query, and with nothing left the path
    // has no `?`. Values are percent-encoded: unencoded, the `&` in 'a b&c' would end `push` early
    // and start another parameter.
    it.each<[unknown, unknown, string]>([
      [undefined, undefined, 'pages/index/index'],
      [null, '', 'pages/index/index'],
      [undefined, 7, 'pages/index/index?proId=7'],
      ['a b&c', '7', 'pages/index/index?push=a%20b%26c&proId=7'],
    ])('builds the card path for push %j and proId %j as %s', async (push, proId, path) => {
      await share.wxShare(0, 'T', 'D', 'L', push as never, proId as never);
      expect(plugin.wechat[0].media).toMatchObject({ path });
    });
  });

  it.each([
    [0, 'friend'],
    ['0', 'friend'],
    [1, 'qzone'],
    [2, 'qzone'],
  ])('shares QQ scene %j to %s as a news item', async (scene, target) => {
    await share.qqShare(scene, 'T', 'D', 'https://x.test/r');
    expect(plugin.qq).toEqual([
      { scene: target, type: 'news', url: 'https://x.test/r', title: 'T', description: 'D', image: logo },
    ]);
    spinnerClosed();
  });

  describe('without a share service', () => {
    it.each(['wxShare', 'qqShare'] as const)('%s closes its spinner and only writes to the console', async (member) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      plugin.failure = new Error('not implemented');
      // The awaited call has to resolve although the plugin fails; a rejection passed on to the
      // caller would fail the test here.
      await share[member](0, 'T', 'D', 'L');
      spinnerClosed();
      expect(fakes.toast.created).toHaveLength(0);
      expect(error).toHaveBeenCalledTimes(1);
      error.mockRestore();
    });

    it('closes the spinner when the call itself throws', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // This throws before any promise exists, so a rejection handler attached to the plugin's
      // returned promise would not catch it.
      plugin.shareQQ = () => {
        throw new Error('no bridge');
      };
      await share.qqShare(0, 'T', 'D', 'L');
      spinnerClosed();
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  it('closes the spinner once the share is handed over, without waiting for its outcome', async () => {
    plugin.shareWechat = () => new Promise(() => {});
    // Not awaited, because the plugin's promise never settles and a call that waits for it would
    // hang the test.
    void share.wxShare(1, 'T', 'D', 'L');
    // A timer callback runs after the pending promise steps, which gives the spinner time to open
    // and close before the check.
    await new Promise((resolve) => setTimeout(resolve));
    spinnerClosed();
  });

  it('tells the user when the link went to the clipboard instead', async () => {
    plugin.result = { copied: true };
    await share.wxShare(1, 'T', 'D', 'L');
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['链接已复制，请粘贴分享']);
  });

  it('shows nothing after a share the phone took', async () => {
    await share.qqShare(1, 'T', 'D', 'L');
    expect(fakes.toast.created).toHaveLength(0);
  });
});
