import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, viewChild } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonModalToken, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { LoadingService } from '../../providers/http/loading.service';
import { PdfZoom } from '../../providers/pdf/pdf-zoom';
import { WebAddressRule } from '../../providers/web/web-address';
import { RiskViewerHeader } from '../../providers/web/risk-viewer-header';
import { RiskViewerPage } from '../../providers/web/risk-viewer-page';
import { PDF_LOADING, PDF_RENDERER, PdfRendering } from '../../providers/pdf/pdf-renderer';

/**
 * A PDF risk report in a modal page, with the bar that switches to another class's report for the same place. Unlike
 * the PDF viewer it shows its loading text on each entry, not at creation: a switch may bring the user back to it.
 */
@Component({
  selector: 'page-view-pdf-risk',
  templateUrl: 'viewPdfRisk.html',
  styleUrl: '../viewPdf/viewPdf.scss',
  imports: [RiskViewerHeader, IonIcon, IonContent, IonFab, IonFabButton],
})
export class viewPdfRisk extends RiskViewerPage implements AfterViewInit, OnDestroy {
  protected readonly nav = inject(IonNav, { optional: true });
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly loading = inject(LoadingService);
  private readonly renderer = inject(PDF_RENDERER);
  private readonly addresses = inject(WebAddressRule);

  /** The document's address when it is one the app may fetch; null: nothing is fetched. */
  protected readonly source = computed(() => this.addresses.allowed(this.resUrl())?.href ?? null);
  private readonly zoom = new PdfZoom(() => this.column().nativeElement, () => this.rendering);
  readonly size = this.zoom.size;
  /** True until the viewer is first left: only the first entry waits for the document. */
  flag = true;

  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');
  private rendering: PdfRendering | null = null;

  constructor() {
    super();
    addIcons({ add, remove });
    this.bar.load();
  }

  ngAfterViewInit(): void {
    const source = this.source();
    if (!source) return;
    this.rendering = this.renderer(source, this.column().nativeElement, () => this.callBackFn());
    // A report that cannot be loaded leaves the view empty; the spinner's guard ends the wait.
    this.rendering.done.catch((error: unknown) => console.error('pdf:', error));
  }

  ionViewWillEnter(): void {
    this.bar.snapBack();
    this.loading.showLoading(PDF_LOADING);
    // A refused address never loads: nothing to wait for.
    if (!this.flag || !this.source()) this.loading.hideLoading();
  }

  ionViewWillLeave(): void {
    this.flag = false;
  }

  ngOnDestroy(): void {
    this.bar.stop();
    this.rendering?.destroy();
  }

  callBackFn(): void {
    this.loading.hideLoading();
  }

  fangda(): void {
    this.zoom.in();
  }

  suoxiao(): void {
    this.zoom.out();
  }

  goBacks(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.nav?.pop();
  }
}
