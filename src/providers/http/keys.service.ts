import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/** The two salts shared with the business server; their values come from the build's settings. */
@Injectable({ providedIn: 'root' })
export class KeysService {
  private readonly signingSalt = environment.signingSalt;
  private readonly passwordSalt = environment.passwordSalt;

  /** Joins the elements at even positions of a character array. */
  getSalt(array: readonly string[]): string {
    return array.filter((_, i) => i % 2 === 0).join('');
  }

  getMd5Salt(): string {
    return this.signingSalt;
  }

  w1(): string {
    return this.getMd5Salt();
  }

  getPwdMd5Salt(): string {
    return this.passwordSalt;
  }

  w2(): string {
    return this.getPwdMd5Salt();
  }
}
