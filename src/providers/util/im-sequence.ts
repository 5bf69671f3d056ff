import { Injectable } from '@angular/core';

/** The two sequence counters of the local message store. */
@Injectable({ providedIn: 'root' })
export class ImSequence {
  messageSeq = 0;
  sessionSeq = 0;
}
