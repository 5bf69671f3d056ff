import { Injectable } from '@angular/core';
import { md5 } from 'js-md5';

@Injectable({ providedIn: 'root' })
export class CryptoService {
  /** MD5 of the text's UTF-8 bytes, lower-case hex. */
  md5(data: string): string {
    return md5(data);
  }

  hmac_md5(data: string, key: string): string {
    return md5.hmac(key, data);
  }
}
