import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, input, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModalToken,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove, shareSocialOutline } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import { WebAddressRule } from '../../providers/util/web-address';
import { ViewerActions, cutTitle, hasHotline, isSet } from '../viewInfo/viewer-actions';
import { PDF_LOADING, PDF_RENDERER, PdfRendering } from '../../providers/pdf/pdf-renderer';
import { PdfZoom } from '../../providers/pdf/pdf-zoom';

export { PDF_LOADING };
export const PDF_FAILED = 'PDF加载失败，请稍后重试';

/** The PDF viewer, opened as a modal page: every page of the document in one column, with zoom. */
@Component({
  selector: 'page-view-pdf',
  templateUrl: 'viewPdf.html',
  styleUrl: 'viewPdf.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFab, IonFabButton, IonFooter],
})
export class viewPdf implements AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly screens = inject(NavService);
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ViewerActions);
  private readonly renderer = inject(PDF_RENDERER);
  private readonly addresses = inject(WebAddressRule);

  readonly resUrl = input<string>();
  readonly resTitle = input<string>();
  /** Kept as received; this viewer has no alarm bar. */
  readonly sos = input<number | string>();
  /** Not read: the share button always shows here. */
  readonly share = input<number | string>();
  readonly call = input<string>();
  readonly pc = input<unknown>();
  readonly pcId = input<unknown>();
  readonly textId = input<unknown>();
  readonly callback = input<unknown>();

  protected readonly title = computed(() => cutTitle(this.resTitle()));
  protected readonly hotlineShown = computed(() => hasHotline(this.call()));
  protected readonly commentShown = computed(() => isSet(this.pc()));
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
    addIcons({ arrowBack, shareSocialOutline, add, remove });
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

  onShare(): void {
    void this.actions.share(this.title(), this.resUrl() ?? '');
  }

  onTel(): void {
    this.actions.dial(this.call());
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
