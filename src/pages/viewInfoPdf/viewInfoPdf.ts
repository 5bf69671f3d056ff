import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, input, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFab, IonFabButton, IonFooter, IonIcon, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { AlarmReach } from '../../providers/alarm/alarm-reach';
import { LoadingService } from '../../providers/http/loading.service';
import { PdfZoom } from '../../providers/pdf/pdf-zoom';
import { WebAddressRule } from '../../providers/web/web-address';
import { sameCode } from '../../providers/web/viewer-actions';
import { ViewerHeader } from '../../providers/web/viewer-header';
import { ViewerPage } from '../../providers/web/viewer-page';
import { PDF_LOADING, PDF_RENDERER, PdfRendering } from '../../providers/pdf/pdf-renderer';

/** A self-help guide that is a PDF file, on the tab's stack, with zoom, sharing and the one-tap alarm. */
@Component({
  selector: 'page-view-info-pdf',
  templateUrl: 'viewInfoPdf.html',
  styleUrl: '../viewPdf/viewPdf.scss',
  imports: [ViewerHeader, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonFooter],
})
export class viewInfoPdf extends ViewerPage implements AfterViewInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly alarm = inject(AlarmReach);
  private readonly loading = inject(LoadingService);
  private readonly renderer = inject(PDF_RENDERER);
  private readonly addresses = inject(WebAddressRule);

  readonly sos = input<number | string>();

  protected readonly creditRuleUrl = computed(() => this.resUrl() ?? '');
  protected readonly alarmShown = computed(() => sameCode(this.sos(), 1));
  /** The document's address when it is one the app may fetch; null: nothing is fetched. */
  protected readonly source = computed(() => this.addresses.allowed(this.resUrl())?.href ?? null);
  private readonly zoom = new PdfZoom(() => this.pdfdiv().nativeElement, () => this.rendering);
  readonly size = this.zoom.size;

  private readonly pdfdiv = viewChild.required<ElementRef<HTMLElement>>('pdfdiv');
  private rendering: PdfRendering | null = null;
  private entered = false;
  private documentLoaded = false;

  constructor() {
    super();
    addIcons({ add, remove });
  }

  ngAfterViewInit(): void {
    const source = this.source();
    if (!source) return;
    this.rendering = this.renderer(source, this.pdfdiv().nativeElement, () => this.callBackFn());
    // A guide that cannot be loaded leaves the view empty; the spinner's guard ends the wait.
    this.rendering.done.catch((error: unknown) => console.error('pdf:', error));
  }

  /** Only the first entry waits for the document: on a return it has long loaded and no load event comes again. */
  ionViewWillEnter(): void {
    // A refused address never loads: nothing to wait for.
    if (!this.entered && !this.documentLoaded && this.source()) this.loading.showLoading(PDF_LOADING);
    this.entered = true;
  }

  ngOnDestroy(): void {
    this.rendering?.destroy();
  }

  callBackFn(): void {
    this.documentLoaded = true;
    this.loading.hideLoading();
  }

  fangda(): void {
    this.zoom.in();
  }

  suoxiao(): void {
    this.zoom.out();
  }

  onStartAlarm(): void {
    if (this.alarmShown()) this.alarm.onSOS();
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
