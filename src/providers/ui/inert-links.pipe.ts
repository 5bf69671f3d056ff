import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { textOf } from '../http/server-lists';

/**
 * Server markup for `[innerHTML]`, sanitised, with its links made plain text: a link kept in a list row would take
 * the whole app to its address on a tap, past the viewers' rule of what may be framed or handed to the browser.
 * A tap on such a text is a tap on its row.
 */
@Pipe({ name: 'inertLinks' })
export class InertLinksPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: unknown): string {
    // A template's content is parsed inert: nothing in it loads or runs.
    const holder = document.createElement('template');
    holder.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, textOf(markup)) ?? '';
    for (const link of holder.content.querySelectorAll('a, area')) {
      for (const name of ['href', 'target', 'ping', 'download']) link.removeAttribute(name);
    }
    return holder.innerHTML;
  }
}
