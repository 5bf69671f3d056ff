import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, input, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonModalToken,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack, remove, shareSocialOutline } from 'ionicons/icons';
import { LoadingService } from '../../providers/http/loading.service';
import { PdfZoom } from '../../providers/pdf/pdf-zoom';
import { RiskClass, RiskClassBar } from '../../providers/util/risk-reports';
import { WebAddressRule } from '../../providers/util/web-address';
import { ViewerActions, cutTitle } from '../viewInfo/viewer-actions';
import { PDF_LOADING, PDF_RENDERER, PdfRendering } from '../../providers/pdf/pdf-renderer';

/** A PDF risk report in a modal page, with the bar that switches to another class's report for the same place. */
@Component({
  selector: 'page-view-pdf-risk',
  templateUrl: 'viewPdfRisk.html',
  styleUrl: '../viewPdf/viewPdf.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSegment, IonSegmentButton, IonLabel, IonContent, IonFab, IonFabButton],
})
export class viewPdfRisk implements AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly loading = inject(LoadingService);
  private readonly actions = inject(ViewerActions);
  private readonly renderer = inject(PDF_RENDERER);
  private readonly addresses = inject(WebAddressRule);

  readonly resUrl = input<string>();
  readonly resTitle = input<string>();
  readonly areaSegment = input<string>();
  readonly countryId = input<number | string>();
  readonly areaId = input<number | string>();
  readonly orgId = input<number | string>();

  protected readonly bar = new RiskClassBar(
    () => ({ areaSegment: this.areaSegment(), countryId: this.countryId() ?? 0, areaId: this.areaId() ?? 0 }),
    () => this.nav,
  );
  protected readonly title = computed(() => cutTitle(this.resTitle()));
  /** The document's address when it is one the app may fetch; null: nothing is fetched. */
  protected readonly source = computed(() => this.addresses.allowed(this.resUrl())?.href ?? null);
  private readonly zoom = new PdfZoom(() => this.column().nativeElement, () => this.rendering);
  readonly size = this.zoom.size;
  /** True until the viewer is first left: only the first entry waits for the document. */
  flag = true;

  private readonly column = viewChild.required<ElementRef<HTMLElement>>('column');
  private rendering: PdfRendering | null = null;

  constructor() {
    addIcons({ arrowBack, shareSocialOutline, add, remove });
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

  areaSelect(item: RiskClass): void {
    this.bar.areaSelect(item);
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

  goBacks(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.nav?.pop();
  }
}
