import { Injectable } from '@angular/core';

/** The chat client. Creating it opens nothing; only a connected client has anything to sign out. */
@Injectable({ providedIn: 'root' })
export class XMPPService {
  connected = false;
  domain = '';
  boshService = '';
  private connection: { flush(): void; disconnect(reason?: string): void; options: { sync?: boolean } } | null = null;

  /** Safe at any time: before any connection it does nothing. */
  logout(): void {
    if (!this.connected || !this.connection) return;
    // The page is going away: send what is pending synchronously before the socket dies with it.
    this.connection.options.sync = true;
    this.connection.flush();
    this.connection.disconnect('logout');
    this.connected = false;
  }
}
