import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNav,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { CLIPBOARD } from '../../plugins/clipboard';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { LOAD_FAILED, LOADING_TEXT, PurchaseService } from '../../providers/purchase/purchase.service';
import { codeValue, isSaved } from '../../providers/user/sys-user.service';
import { OnePost } from '../../providers/ui/one-post';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { UserService } from '../../providers/user/user.service';
import { recordsOf } from '../../providers/http/server-lists';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';
import { DialogFocus } from '../../providers/ui/dialog-focus.directive';

/** One code of the two lists. */
export interface PayCodeItem {
  paycodeString?: string;
  productName?: string;
  day?: number | string;
  newTime?: string;
  /** Bought codes: 0 nobody has used it, 1 somebody has. */
  isUse?: number | string;
  productType?: number | string;
}

interface PayCodeLists {
  payCode?: unknown;
  boughtPayCode?: unknown;
}

interface AppliedAnswer {
  message?: string | null;
  productType?: number | string;
  productName?: string;
}

/** Codes for another account or for the reseller programme: never applied to the own account here. */
const NOT_FOR_OWN_ACCOUNT = new Set([4, 5, 6]);
const COPY_TOAST_MS = 3000;

/** Whether the popup offers to apply a bought code: unused, and of a product for the own account. */
export function mayUse(item: Pick<PayCodeItem, 'isUse' | 'productType'>): boolean {
  const type = codeValue(item.productType);
  return codeValue(item.isUse) === 0 && !(type !== null && NOT_FOR_OWN_ACCOUNT.has(type));
}


interface Popup {
  code: string;
  isUse: PayCodeItem['isUse'];
  productType: PayCodeItem['productType'];
}

/** The codes used on the account and the codes it bought, to copy, give away or apply. */
@Component({
  selector: 'page-my-pay-code',
  templateUrl: 'myPayCode.html',
  styleUrl: 'myPayCode.scss',
  imports: [ScreenHeader, PullContent, DialogFocus, IonButtons, IonButton, IonIcon, IonList, IonListHeader, IonItem, IonLabel, VirtualScroll],
})
export class myPayCode {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastController);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly users = inject(UserService);
  private readonly purchase = inject(PurchaseService);

  protected readonly payCode = signal<PayCodeItem[]>([]);
  protected readonly boughtPayCode = signal<PayCodeItem[]>([]);
  protected readonly popup = signal<Popup | null>(null);
  protected readonly applying = new OnePost();
  protected readonly mayUse = mayUse;
  /** Copying works while the screen is in front. */
  private copyBound = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ionViewWillEnter(): void {
    this.copyBound = true;
    this.initInfo();
  }

  ionViewWillLeave(): void {
    this.applying.stop();
    this.closeBa();
    this.copyBound = false;
  }

  initInfo(): void {
    this.loading.showLoading(LOADING_TEXT);
    this.http.uniPost<PayCodeLists>(
      'getPaymentcode',
      {},
      (data) => {
        this.payCode.set(recordsOf<PayCodeItem>(data.resp?.payCode));
        this.boughtPayCode.set(recordsOf<PayCodeItem>(data.resp?.boughtPayCode));
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(LOAD_FAILED);
      },
    );
  }

  /** The spinner shows the wait; the pull indicator goes at once. */
  doRefresh(refresher: Pulled): void {
    this.initInfo();
    void refresher.complete();
  }

  clickCode(item: PayCodeItem): void {
    this.popup.set({ code: item.paycodeString ?? '', isUse: item.isUse, productType: item.productType });
  }

  closeBa(): void {
    this.popup.set(null);
  }

  async copy(): Promise<void> {
    const open = this.popup();
    if (!open || !this.copyBound) return;
    try {
      await this.clipboard.write({ string: open.code });
      await this.doToast('复制支付码成功！');
    } catch {
      await this.doToast('复制支付码失败！');
    }
  }

  usePayCode(): void {
    const open = this.popup();
    if (!open || !mayUse(open)) return;
    const center = open.code;
    this.applying.run((answered) => {
      this.loading.showLoading('数据提交中...');
      this.http.uniPost<AppliedAnswer>(
        'updateSysUserCenter',
        { center },
        answered((data) => {
          const answer = data.resp ?? {};
          this.loading.hideLoading();
          if (isSaved(answer.message)) {
            this.initInfo();
            const user = this.users.getUser();
            user.productType = answer.productType;
            user.productName = answer.productName;
            this.users.setUser(user);
            this.closeBa();
            void this.purchase.tell('使用此支付码成功');
          } else {
            void this.purchase.tell(String(answer.message));
          }
        }),
        answered(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad('服务器错误,请稍后重试');
        }),
      );
    });
  }

  onBuy(): void {
    void this.screens.push(this.nav, 'myPayCodeBuy');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private async doToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: COPY_TOAST_MS, position: 'bottom' });
    await toast.present();
  }
}
