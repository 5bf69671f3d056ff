/*
 * Runs the map channel service against a sample server over real sockets and real timers, so that
 * reconnecting happens rather than being mocked. A control client lists the open channels, pushes
 * data to a user and drops that user's sockets. One server serves all the tests; each test builds
 * its own service, which is closed afterwards. Changes reach the server with a delay, so expected
 * states are polled with `vi.waitFor`.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SampleServerClient } from '../../../sample-server/client';
import { createSampleServer, type SampleServer } from '../../../sample-server/server';
import { TEST_ENV } from '../../testing/test-config';
import { UserService } from '../user/user.service';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { WebSocketService } from './websocket.service';

let server: SampleServer;
let control: SampleServerClient;
let address = '';
let services: WebSocketService[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  server = createSampleServer({ port: 0 });
  const url = await server.start();
  control = new SampleServerClient(url);
  address = url.replace(/^http/, 'ws') + 'websocket/map';
});

afterAll(() => server.stop());

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

afterEach(() => {
  // A service left open would go on reconnecting and show up in later tests, which compare the
  // whole channel list.
  for (const service of services) service.close();
  services = [];
  vi.restoreAllMocks();
});

/**
 * Each call has an injector of its own without a parent, so no user or socket is shared between
 * services. `env` is spread last and overrides the test defaults.
 */
function mapChannel(uid: string, env: Partial<typeof TEST_ENV> = {}) {
  const injector = createEnvironmentInjector(
    [{ provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, mapSocketAddress: address, ...env } }, UserService, WebSocketService],
    Injector.NULL as EnvironmentInjector,
  );
  const users = injector.get(UserService);
  users.setUser({ ...users.getUser(), uid });
  const service = injector.get(WebSocketService);
  services.push(service);
  return { service, users };
}

const channels = () => control.mapChannels();
const settle = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('WebSocketService on the sample server', () => {
  it('opens the channel of the user signed in when it opens, and hands pushes to the latest subscriber only', async () => {
    // Built with nobody signed in: the user id is read when `initWebSocket` runs, not when the
    // service is created.
    const { service, users } = mapChannel('');
    users.setUser({ ...users.getUser(), uid: '10001' });
    const stream = service.initWebSocket();
    const first: unknown[] = [];
    const second: unknown[] = [];
    stream.subscribe((data) => first.push(data));
    stream.subscribe((data) => second.push(data));
    await vi.waitFor(() => expect(channels()).resolves.toEqual(['10001']));
    expect(await control.mapPush('10001', '{"lat":51.5}')).toBe(1);
    await vi.waitFor(() => expect(second).toEqual(['{"lat":51.5}']));
    // Checked after the second subscriber has its data, so the push has already been delivered and
    // an empty list means something.
    expect(first).toEqual([]);
  });

  it('opens again by itself when the server drops the socket', async () => {
    const { service } = mapChannel('10002');
    const seen: unknown[] = [];
    service.initWebSocket().subscribe((data) => seen.push(data));
    await vi.waitFor(() => expect(channels()).resolves.toEqual(['10002']));
    expect(await control.mapDrop('10002')).toBe(1);
    // The empty list must be seen first; otherwise the next wait could be met by the old socket
    // before its drop shows.
    await vi.waitFor(() => expect(channels()).resolves.toEqual([]));
    // The library pauses before it dials again, which can outlast the default wait of one second.
    await vi.waitFor(() => expect(channels()).resolves.toEqual(['10002']), { timeout: 10_000 });
    // Nobody subscribes again: the handler sits on the reconnecting wrapper and outlives the
    // socket underneath.
    await control.mapPush('10002', 'again');
    await vi.waitFor(() => expect(seen).toEqual(['again']));
  });

  it('keeps one socket when opened twice, and none after close, not even by reconnecting', async () => {
    const { service } = mapChannel('10003');
    const old: unknown[] = [];
    service.initWebSocket().subscribe((data) => old.push(data));
    await vi.waitFor(() => expect(channels()).resolves.toEqual(['10003']));
    const seen: unknown[] = [];
    service.initWebSocket().subscribe((data) => seen.push(data));
    // Both openings use the same user id, so the list alone cannot tell the new socket from the
    // old; its own state is awaited first.
    await vi.waitFor(() => expect(service.ws!.readyState).toBe(WebSocket.OPEN));
    await vi.waitFor(() => expect(channels()).resolves.toEqual(['10003']));
    await control.mapPush('10003', 'one');
    await vi.waitFor(() => expect(seen).toEqual(['one']));
    expect(old).toEqual([]);

    service.close();
    await vi.waitFor(() => expect(channels()).resolves.toEqual([]));
    // A reconnect would come only after a pause, so an empty list right after closing proves
    // little; the test waits and looks again.
    await settle(1500);
    expect(await channels()).toEqual([]);
    expect(service.ws).toBeNull();
  });

  // The second row has a user, so only the release setting, with the sample server's plain ws
  // address, can stop it.
  it.each([
    ['nobody is signed in', '', {}],
    ['a release build has no wss address', '10004', { production: true }],
  ])('opens nothing when %s', async (_, uid, env) => {
    const { service } = mapChannel(uid, env);
    service.initWebSocket().subscribe();
    await settle(300);
    expect(service.ws).toBeNull();
    expect(await channels()).toEqual([]);
  });
});
