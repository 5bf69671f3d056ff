import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The phone's network type: "wifi", "cellular", "unknown" or "none". */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private known = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';

  constructor() {
    Network.getStatus().then((s) => (this.known = s.connectionType), () => {});
    void Network.addListener('networkStatusChange', (s) => (this.known = s.connectionType)).catch(() => {});
  }

  /** The last type reported; read synchronously by the polls. */
  type(): string {
    return this.known;
  }

  isOffline(): boolean {
    return this.type() === 'none';
  }
}
