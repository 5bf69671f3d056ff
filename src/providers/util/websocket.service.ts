import { Injectable, inject } from '@angular/core';
import ReconnectingWebSocket from 'reconnecting-websocket';
import { NEVER, Observable } from 'rxjs';
import { UserService } from '../user/user.service';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { mayReach } from '../web/secure-address';

/** The per-user map channel: what the map server pushes goes to the latest subscriber. */
@Injectable({ providedIn: 'root' })
export class WebSocketService {
  private readonly users = inject(UserService);
  private readonly env = inject(APP_ENVIRONMENT);

  readonly wsURI = this.env.mapSocketAddress;
  uid = '';
  ws: ReconnectingWebSocket | null = null;

  /**
   * Opens the channel of the user signed in now, closing any earlier one, which would otherwise go on
   * reconnecting for good. Without a signed-in user, or on a release build without wss, nothing opens.
   */
  initWebSocket(): Observable<unknown> {
    this.close();
    this.uid = this.users.getUid();
    if (!this.uid) {
      console.log('map channel: nobody is signed in');
      return NEVER;
    }
    if (!mayReach(this.env, this.wsURI, 'wss:')) {
      console.log('map channel refused: the address is not wss');
      return NEVER;
    }
    const ws = new ReconnectingWebSocket(this.wsURI + '/' + encodeURIComponent(this.uid));
    this.ws = ws;
    return new Observable<unknown>((subscriber) => {
      // One handler: a later subscriber takes the data from an earlier one.
      const handler = (event: MessageEvent) => subscriber.next(event.data);
      ws.onmessage = handler;
      return () => {
        if (ws.onmessage === handler) ws.onmessage = null;
      };
    });
  }

  /** Closes the channel for good; sign-out calls it so that a signed-out app keeps no socket. */
  close(): void {
    this.ws?.close();
    this.ws = null;
  }
}
