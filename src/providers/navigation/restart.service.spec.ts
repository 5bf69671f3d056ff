/*
 * Checks when an asked-for end of the run is carried out, by counting the reloads a fake records.
 * A next run is played by resetting the test module and configuring it again with keepSession,
 * which brings a new service and a fake counting from zero. What one run did can thus bear on the
 * next, as the loop check needs.
 */
import { TestBed } from '@angular/core/testing';
import { configureRequestRoad, FakeRestart } from '../../testing/test-config';
import { RestartService } from './restart.service';

describe('RestartService', () => {
  let restart: FakeRestart;
  let service: RestartService;

  beforeEach(() => {
    ({ restart } = configureRequestRoad());
    service = TestBed.inject(RestartService);
  });

  it('reloads at once when nothing holds it back', () => {
    service.restart();
    expect(restart.restarts).toBe(1);
  });

  it('carries out one end when the last hold is released, a sign-out winning over a reload', async () => {
    const signedOut = vi.fn(async () => {});
    const asked = vi.fn();
    service.whenAsked(asked);
    const first = service.hold();
    const second = service.hold();
    service.restart();
    // Comes between two restarts, so the sign-out must win whichever was asked first.
    service.signOut(signedOut);
    service.restart();
    expect([asked.mock.calls.length, service.waiting]).toEqual([1, true]);
    first();
    // Releasing the same hold twice counts once; the second hold must still keep the reload back.
    first();
    await Promise.resolve();
    expect(restart.restarts).toBe(0);
    second();
    // The end is carried out asynchronously after the last release, hence the wait.
    await vi.waitFor(() => expect(restart.restarts).toBe(1));
    expect(signedOut).toHaveBeenCalledOnce();
    expect(service.waiting).toBe(false);
  });

  it('does not reload again within a minute of a reload, nor later in that run', () => {
    vi.useFakeTimers();
    try {
      service.restart();
      // The next run, with new services.
      TestBed.resetTestingModule();
      ({ restart } = configureRequestRoad({ keepSession: true }));
      service = TestBed.inject(RestartService);
      vi.advanceTimersByTime(30000);
      service.restart();
      // Now 90 seconds into this run, past the minute, yet the reload is still refused.
      vi.advanceTimersByTime(60000);
      service.restart();
      expect(restart.restarts).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a sign-out', (s: RestartService) => s.reloadAsked(), 1],
    ["a server's restart code", (s: RestartService) => s.restart(), 0],
  ])('within a minute of a reload, %s reloads %i times, and the user\'s reloads never count as a loop', (_, ask, reloads) => {
    service.restart();
    TestBed.resetTestingModule();
    ({ restart } = configureRequestRoad({ keepSession: true }));
    service = TestBed.inject(RestartService);
    // Refused in both cases, so the count below comes from the request under test alone.
    service.restart();
    ask(service);
    expect(restart.restarts).toBe(reloads);
  });

  it('keeps a sign-out reload from counting as a reload of the server', () => {
    // Two reloads asked for in one run must leave the next run's restart free to go through.
    service.reloadAsked();
    service.reloadAsked();
    TestBed.resetTestingModule();
    ({ restart } = configureRequestRoad({ keepSession: true }));
    service = TestBed.inject(RestartService);
    service.restart();
    expect(restart.restarts).toBe(1);
  });

  it('waits for a hold like any end of the run', async () => {
    const release = service.hold();
    service.reloadAsked();
    expect(restart.restarts).toBe(0);
    release();
    await vi.waitFor(() => expect(restart.restarts).toBe(1));
  });
});
