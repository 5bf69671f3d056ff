import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { ViewerFrame } from './viewer-frame';

/**
 * The body of a web viewer: the page in a frame filling the content, or the way to the phone's browser, or that
 * nothing opens. Place it directly in the page's `ion-content`; framed, it stands in the content's fixed slot.
 */
@Component({
  selector: 'web-viewer-frame',
  template: `
    @switch (frame().plan().show) {
      @case ('frame') {
        <!-- A page of the app's own origin would reach the app's storage as that origin: it runs without it. -->
        @if (frame().frameIsApp()) {
          <iframe class="page" [src]="frame().frameUrl()" [title]="pageTitle() ?? ''" sandbox="allow-scripts allow-forms" allow="fullscreen"></iframe>
        } @else {
          <iframe
            class="page"
            [src]="frame().frameUrl()"
            [title]="pageTitle() ?? ''"
            sandbox="allow-scripts allow-same-origin allow-forms"
            allow="fullscreen"
          ></iframe>
        }
      }
      @case ('browser') {
        <div class="elsewhere">
          <p>该网页不属于Halcyra，将在手机浏览器中打开。</p>
          <ion-button fill="outline" (click)="frame().openInBrowser()">在浏览器中打开</ion-button>
        </div>
      }
      @default {
        <div class="elsewhere"><p>无法打开该链接。</p></div>
      }
    }
  `,
  styleUrl: 'web-viewer-frame.scss',
  host: { '[attr.slot]': "framed() ? 'fixed' : null" },
  imports: [IonButton],
})
export class WebViewerFrame {
  readonly frame = input.required<ViewerFrame>();
  /** The frame's accessible name. */
  readonly pageTitle = input<string>();

  protected readonly framed = computed(() => this.frame().plan().show === 'frame');
}
