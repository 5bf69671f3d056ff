/*
 * Drives the browser push client through the registered plugin, as the app does, and plays the
 * phone through the hook on `window`. The single test runs in order: start, id, notices, then
 * badge and clearing.
 */
import { PushClient } from './index';
import { WEB_REGISTRATION_DELAY_MS } from './web';

describe('the browser push client', () => {
  afterEach(() => vi.useRealTimers());

  it('is one client for calls made together, hands out its id after the delay and keeps an opened notice for its listener', async () => {
    // Only the clock is faked; real timers and promises go on working while the plugin loads its
    // web code.
    vi.useFakeTimers({ toFake: ['Date'] });
    const received = vi.fn();
    // Three calls before the first load has finished; if each got its own instance, the listener
    // and the hook could belong to different ones.
    const [, , first] = await Promise.all([
      PushClient.init(),
      PushClient.addListener('receiveNotification', received),
      PushClient.getRegistrationID(),
    ]);
    const hook = window.__halcyraPush!;
    expect(first.registrationId).toBe('');
    // Exactly the delay is enough, as the client compares with `>=`.
    vi.setSystemTime(Date.now() + WEB_REGISTRATION_DELAY_MS);
    expect((await PushClient.getRegistrationID()).registrationId).toBe(hook.registrationId);
    expect(hook.registrationId).not.toBe('');

    hook.receive({ type: 2 });
    expect(received).toHaveBeenCalledWith({ extras: { type: 2 } });
    // Opened before anybody listens, as the notice that starts the app.
    hook.open({ type: 1, title: 'x' });
    const opened = vi.fn();
    await PushClient.addListener('openNotification', opened);
    expect(opened).toHaveBeenCalledWith({ extras: { type: 1, title: 'x' } });

    await PushClient.setBadge({ badge: 0 });
    await PushClient.clearAllNotification();
    expect(hook.state()).toMatchObject({ started: true, badge: 0, clears: 1 });
  });
});
