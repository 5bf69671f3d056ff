import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ImUserStatusService } from '../http/im-user-status.service';
import { ImSequence } from '../util/im-sequence';
import { NativeService } from '../util/native.service';
import { SQLService } from './sql.service';

/** The local chat store. Creating it keeps its helpers; no table is made. */
@Injectable({ providedIn: 'root' })
export class TolvaService {
  readonly sql = inject(SQLService);
  readonly native = inject(NativeService);
  readonly status = inject(ImUserStatusService);
  readonly sequence = inject(ImSequence);
  readonly datePipe = new DatePipe('en-US');
}
