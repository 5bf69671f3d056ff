/*
 * Renders the avatar through its signal inputs and reads the src of its one img. One test pairs
 * values of `sex` with an empty picture address; the other fails a picture and then supplies a new
 * one, watching the same img element through both changes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ContactAvatar } from './contact-avatar';

describe('ContactAvatar', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  async function avatar(picUrl: unknown, sex: unknown) {
    const fixture = TestBed.createComponent(ContactAvatar);
    fixture.componentRef.setInput('picUrl', picUrl);
    fixture.componentRef.setInput('sex', sex);
    // setInput only schedules a render; read before this wait, the src would not be drawn yet.
    await fixture.whenStable();
    return { fixture, img: fixture.nativeElement.querySelector('img') as HTMLImageElement };
  }

  it.each([
    [1, './assets/img/userIcon0.png'],
    ['1', './assets/img/userIcon0.png'],
    [0, './assets/img/userIcon.png'],
    [2, './assets/img/userIcon.png'],
    [undefined, './assets/img/userIcon.png'],
  ])('shows the fallback for sex %j without a picture', async (sex, src) => {
    expect((await avatar('', sex)).img.getAttribute('src')).toBe(src);
  });

  it('falls back when the picture cannot be loaded, and tries a new picture again', async () => {
    const { fixture, img } = await avatar('https://files.test.halcyra/a.png', 1);
    expect(img.getAttribute('src')).toBe('https://files.test.halcyra/a.png');
    // The handler stores a.png as the failed address, so src turns to the fallback; b.png differs
    // from it and is shown.
    img.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('./assets/img/userIcon0.png');
    fixture.componentRef.setInput('picUrl', 'https://files.test.halcyra/b.png');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://files.test.halcyra/b.png');
  });
});
