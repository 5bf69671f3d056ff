import { Component, computed, input, signal } from '@angular/core';

/** The picture for a person without one of their own, by `sex` (1 female, anything else male or unknown). */
export function fallbackAvatar(sex: unknown): string {
  return String(sex) === '1' ? './assets/img/userIcon0.png' : './assets/img/userIcon.png';
}

/** A round picture of a contact, 40 px unless told; an empty address or a picture that fails to load shows the fallback. */
@Component({
  selector: 'contact-avatar',
  host: { '[style.width.px]': 'size()', '[style.height.px]': 'size()' },
  template: `<img
    [src]="src()"
    alt=""
    aria-hidden="true"
    [width]="size()"
    [height]="size()"
    [style.width.px]="size()"
    [style.height.px]="size()"
    (error)="failed.set(picUrl())"
  />`,
  styles: `
    :host {
      display: inline-block;
      width: 40px;
      height: 40px;
      flex: none;
    }
    img {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class ContactAvatar {
  readonly picUrl = input<unknown>('');
  readonly sex = input<unknown>();
  readonly size = input(40);
  // The address that failed: a new picture (after an upload) is tried again.
  protected readonly failed = signal<unknown>(null);
  protected readonly src = computed(() => {
    const url = this.picUrl();
    return this.failed() !== url && typeof url === 'string' && url !== '' ? url : fallbackAvatar(this.sex());
  });
}
