import { AfterViewInit, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFab, IonFabButton, IonFooter, IonIcon, IonModalToken, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import { WebAddressRule } from '../../providers/web/web-address';
import { ViewerHeader } from '../../providers/web/viewer-header';
import { ContentViewerPage } from '../../providers/web/viewer-page';
import { PDF_LOADING, PDF_RENDERER, PdfRendering } from '../../providers/pdf/pdf-renderer';
import { PdfZoom } from '../../providers/pdf/pdf-zoom';

export { PDF_LOADING };
export const PDF_FAILED = 'PDF加载失败，请稍后重试';

/**
 * The PDF viewer, opened as a modal page: every page of the document in one column, with zoom. It keeps `sos` as
 * received but has no alarm bar, and does not read `share`: its share button always shows.
 */
@Component({
  selector: 'page-view-pdf',
  templateUrl: 'viewPdf.html',
  styleUrl: 'viewPdf.scss',
  imports: [ViewerHeader, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonFooter],
})
export class viewPdf extends ContentViewerPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly screens = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly renderer = inject(PDF_RENDERER);
  private readonly addresses = inject(WebAddressRule);

  /** The address is not one the app may fetch. */
  protected readonly refused = signal(false);
  private readonly zoom = new PdfZoom(() => this.column().nativeElement, () => this.rendering);
  readonly size = this.zoom.size;

  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');
  private rendering: PdfRendering | null = null;
  /** The spinner opened for this document is still waiting for it. */
  private spinnerOwned = true;
  private closed = false;

  constructor() {
    super();
    addIcons({ add, remove });
    this.loading.showLoading(PDF_LOADING);
  }

  ngAfterViewInit(): void {
    // The renderer fetches whatever it is given: only documents of the service's own places.
    const source = this.addresses.allowed(this.resUrl());
    if (!source) {
      this.refused.set(true);
      this.releaseSpinner();
      return;
    }
    this.rendering = this.renderer(this.resUrl()!, this.column().nativeElement, () => this.callBackFn());
    this.rendering.done.catch((error: unknown) => this.renderFailed(error));
  }

  ionViewWillLeave(): void {
    this.releaseSpinner();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.releaseSpinner();
    this.rendering?.destroy();
  }

  /** The document has loaded. */
  callBackFn(): void {
    this.releaseSpinner();
  }

  fangda(): void {
    this.zoom.in();
  }

  suoxiao(): void {
    this.zoom.out();
  }

  /** The comments stand on the modal's own stack, above the viewer. */
  pcDiscuss(): void {
    void this.screens.push(this.nav, 'pcDiscuss', { pcId: this.pcId(), textId: this.textId() });
  }

  /** This viewer has no alarm bar; the twin of the web viewer's call does nothing. */
  onStartAlarm(): void {}

  goBacks(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.nav?.pop();
  }

  private renderFailed(error: unknown): void {
    // Stopping the renderer on the way out rejects it too; that is no failure to report.
    if (this.closed) return;
    console.error('pdf:', error);
    this.releaseSpinner();
    this.loading.otherErrorLoad(PDF_FAILED);
  }

  private releaseSpinner(): void {
    if (!this.spinnerOwned) return;
    this.spinnerOwned = false;
    this.loading.hideLoading();
  }
}
