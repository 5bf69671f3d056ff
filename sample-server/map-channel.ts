import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';

export const MAP_CHANNEL_BASE = '/websocket/map/';

/** The per-user map channels: "/websocket/map/" and the uid. What goes down them is up to the tests. */
export class MapChannels {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly sockets = new Map<WebSocket, string>();

  /** Takes the upgrade of a map channel; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = new URL(req.url ?? '/', 'http://sample.invalid').pathname;
    if (!path.startsWith(MAP_CHANNEL_BASE)) return false;
    const uid = decodeURIComponent(path.slice(MAP_CHANNEL_BASE.length));
    this.server.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.set(ws, uid);
      ws.on('close', () => this.sockets.delete(ws));
    });
    return true;
  }

  /** Sends the text to every open channel of the uid; answers how many got it. */
  push(uid: string, data: string): number {
    const targets = this.of(uid);
    for (const ws of targets) ws.send(data);
    return targets.length;
  }

  /** Cuts the uid's channels without a closing handshake, as a lost connection would. */
  drop(uid: string): number {
    const targets = this.of(uid);
    for (const ws of targets) ws.terminate();
    return targets.length;
  }

  /** The uid of every open channel, once per channel. */
  open(): string[] {
    return [...this.sockets.values()];
  }

  closeAll(): void {
    for (const ws of this.sockets.keys()) ws.terminate();
  }

  private of(uid: string): WebSocket[] {
    return [...this.sockets].filter(([ws, owner]) => owner === uid && ws.readyState === ws.OPEN).map(([ws]) => ws);
  }
}
