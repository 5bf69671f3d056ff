/*
 * Checks the drawn QR code by its content: the dark modules are read back out of the SVG and
 * compared with the matrix the qrcode library creates for the same text. The picture is made
 * asynchronously, so `open` waits until the image is in the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { create } from 'qrcode';
import { UserService } from '../../providers/user/user.service';
import { myShareQr } from './myShareQr';

/** Reads the dark modules back out of the drawn picture: each "h" run of the path is a row segment. */
function modulesOf(picture: string, margin = 2): boolean[][] {
  const svg = decodeURIComponent(picture.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
  // The view box includes the margin on both sides: a width of 41 with margin 2 leaves 41 - 4 = 37
  // modules.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)![1]) - 2 * margin;
  const d = /<path stroke="[^"]+" d="([^"]+)"/.exec(svg)![1];
  const grid = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
  let x = 0;
  let y = 0;
  for (const [, op, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (op === 'M') [x, y] = [Number(a), Number(b)];
    else if (op === 'm') [x, y] = [x + Number(a), y + Number(b)];
    else {
      // Strokes run along the middle of a row, so y = 2.5 with margin 2 gives row 0. From x = 2,
      // `h7` fills columns 0 to 6.
      for (let i = 0; i < Number(a); i++) grid[Math.floor(y) - margin][x + i - margin] = true;
      x += Number(a);
    }
  }
  return grid;
}

function expected(text: string): boolean[][] {
  // The level must equal the one the page draws with; another level gives a different matrix for
  // the same text.
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => !!modules.get(r, c)));
}

describe('myShareQr', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: IonNav, useValue: { pop: vi.fn() } }] });
    TestBed.inject(UserService).setUser({ nick: '张伟' });
  });

  async function open(qr: string) {
    const fixture = TestBed.createComponent(myShareQr);
    fixture.componentRef.setInput('qr', qr);
    fixture.detectChanges();
    await vi.waitFor(() => {
      fixture.detectChanges();
      if (!fixture.nativeElement.querySelector('.code img')) throw new Error('not drawn yet');
    });
    return fixture.nativeElement as HTMLElement;
  }

  const LINK = 'https://www.halcyra.cn/register/index.html?push=10001&proId=1&from=app';

  it('draws the link unchanged, 250 pixels square, under the sharer\'s name', async () => {
    const el = await open(LINK);
    const img = el.querySelector('.code img') as HTMLImageElement;
    expect(img.getAttribute('width')).toBe('250');
    expect(img.getAttribute('alt')).toBe('注册链接二维码');
    expect(modulesOf(img.src)).toEqual(expected(LINK));
    // Proves that the comparison can fail: one added space already has to give another grid.
    expect(modulesOf(img.src)).not.toEqual(expected(LINK + ' '));
    expect(el.querySelector('h2')?.textContent).toBe('分享人：张伟');
    expect(el.textContent).toContain('扫一扫我的二维码,轻松加入Halcyra');
  });
});
