import { Injectable } from '@angular/core';

/** Chat state of the signed-in user; empty until the chat client signs in. */
@Injectable({ providedIn: 'root' })
export class ImUserStatusService {
  userJid = '';
  nick = '';
  rooms: string[] = [];
  unread: Record<string, number> = {};
}
