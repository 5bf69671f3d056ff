import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { UserService } from '../user/user.service';

/** The map websocket. Creating it records who and where; it connects nowhere. */
@Injectable({ providedIn: 'root' })
export class WebSocketService {
  readonly uid = inject(UserService).getUid();
  readonly address = environment.mapSocketAddress;
}
