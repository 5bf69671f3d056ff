/*
 * Opens real sockets to the server and steers them through the control client, which lists, pushes
 * to and drops the channels of a uid.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { useSampleServer } from './test-support';

const { live } = useSampleServer();

const open = (path: string) =>
  new Promise<WebSocket>((done, fail) => {
    // Only the leading "http" is replaced, so an https address would become wss.
    const ws = new WebSocket(live.url.replace(/^http/, 'ws') + path);
    ws.once('open', () => done(ws));
    ws.once('error', fail);
  });

describe('map channel', () => {
  it('keeps a channel per uid and sends a push to that uid only', async () => {
    const mine = await open('websocket/map/10001');
    const other = await open('websocket/map/10002');
    expect((await live.client.mapChannels()).sort()).toEqual(['10001', '10002']);
    // The listener has to be in place before the push, or the message could arrive unheard; the
    // same goes for the close listener before the drop.
    const got = new Promise((done) => mine.once('message', (data) => done(String(data))));
    other.once('message', () => expect.unreachable('pushed to another user'));
    expect(await live.client.mapPush('10001', 'hello')).toBe(1);
    expect(await got).toBe('hello');
    const closed = new Promise((done) => mine.once('close', done));
    expect(await live.client.mapDrop('10001')).toBe(1);
    await closed;
    other.close();
  });

  it('refuses a socket on any other path', async () => {
    // A refused upgrade raises the socket's error event, which rejects the promise.
    await expect(open('halcyra/websocket')).rejects.toThrow();
    expect(await live.client.mapChannels()).toEqual([]);
  });
});
