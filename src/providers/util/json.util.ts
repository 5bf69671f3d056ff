import { GPS } from './gps';

/**
 * JSON text of the request road. `jsonToString` is the exact text that is signed and posted, so it must stay
 * compact, keep member order and leave unset members out (JSON.stringify does all three).
 */
export class JsonUtil {
  static GPS = GPS;

  static stringToJson<T = unknown>(text: string): T {
    return JSON.parse(text) as T;
  }

  static jsonToString(value: unknown): string {
    return JSON.stringify(value);
  }
}
