import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { UserService } from '../../providers/user/user.service';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const QR_SIZE = 250;

/** The QR code of a text as an SVG picture address; the drawing library loads only here. */
export async function qrPicture(text: string): Promise<string> {
  const loaded = await import('qrcode');
  // A CommonJS module: in the browser build its functions hang on the default export ("toString" is no named one).
  const qrcode = loaded.default ?? loaded;
  const svg = await qrcode.toString(text, { type: 'svg', width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M' });
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** The registration link as a QR code, under the sharer's name. */
@Component({
  selector: 'my-share-qr-page',
  templateUrl: 'myShareQr.html',
  styleUrl: 'myShareQr.scss',
  imports: [ScreenHeader, IonContent],
})
export class myShareQr implements OnInit {
  private readonly nav = inject(IonNav);
  protected readonly user = inject(UserService).getUser();

  /** The link, drawn unchanged. */
  readonly qr = input<string>('');
  protected readonly picture = signal<string | null>(null);
  protected readonly size = QR_SIZE;

  ngOnInit(): void {
    const link = this.qr();
    if (typeof link !== 'string' || link === '') return;
    qrPicture(link).then(
      (picture) => this.picture.set(picture),
      (error: unknown) => console.log('qr code:', error),
    );
  }

  ionViewWillEnter(): void {}

  ionViewWillLeave(): void {}

  goBacks(): void {
    void this.nav.pop();
  }
}
