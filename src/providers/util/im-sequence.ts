import { Injectable } from '@angular/core';

/** Two in-memory counters of the message store: each read counts on by one, a write sets the base. */
@Injectable({ providedIn: 'root' })
export class ImSequence {
  private user = 0;
  private muti = 0;

  get userSeq(): number {
    return ++this.user;
  }
  set userSeq(value: number) {
    this.user = value;
  }

  get userMutiSeq(): number {
    return ++this.muti;
  }
  set userMutiSeq(value: number) {
    this.muti = value;
  }
}
