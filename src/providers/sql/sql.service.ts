import { Injectable, inject } from '@angular/core';
import { NativeService } from '../util/native.service';

/** SQLite access of the message store; no database is opened at creation. */
@Injectable({ providedIn: 'root' })
export class SQLService {
  private readonly native = inject(NativeService);
  readonly isAndroid = this.native.isAndroid();
  database: unknown = null;
}
