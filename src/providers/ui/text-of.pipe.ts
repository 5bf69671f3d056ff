import { Pipe, PipeTransform } from '@angular/core';
import { textOf } from '../http/server-lists';

/**
 * A server field shown as text, whether it came as text or as a number. The masks leave anything but text as it
 * is, so a phone number sent as a JSON number would otherwise be shown whole.
 */
@Pipe({ name: 'textOf' })
export class TextOfPipe implements PipeTransform {
  transform(value: unknown): string {
    return textOf(value);
  }
}
