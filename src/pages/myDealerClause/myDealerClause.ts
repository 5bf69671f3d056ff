import { Component, inject, signal, viewChild } from '@angular/core';
import { ActionSheetController, IonButton, IonContent, IonIcon, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import {
  ALIPAY,
  DEALER_PRODUCT,
  NO_PRODUCT,
  PayType,
  ProductChoice,
  PurchaseService,
  WECHAT_PAY,
  paymentRequest,
} from '../../providers/purchase/purchase.service';
import { SysUser, SysUserService, codeValue } from '../../providers/user/sys-user.service';
import { UserService } from '../../providers/user/user.service';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { DialogFocus } from '../../providers/ui/dialog-focus.directive';
import { ScreenHeader } from '../../providers/ui/screen-header';

const LOAD_FAILED = '服务器错误,请下拉刷新';


/** The reseller programme for a user who is not a reseller yet: agreement, reward policy, referrer and joining. */
@Component({
  selector: 'page-myDealerClause',
  templateUrl: 'myDealerClause.html',
  styleUrl: 'myDealerClause.scss',
  imports: [ScreenHeader, DialogFocus, IonButton, IonIcon, IonContent],
})
export class myDealerClause {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly purchase = inject(PurchaseService);
  private readonly loading = inject(LoadingService);
  private readonly sheets = inject(ActionSheetController);
  private readonly userService = inject(UserService);
  private readonly sysUsers = inject(SysUserService);

  protected readonly users = signal<SysUser>({});
  protected readonly isShowBackdrop = signal(false);
  /** The reseller joining product, the first of its type in the list; empty until found. */
  protected readonly product = new ProductChoice();
  private readonly content = viewChild(IonContent);
  private shown = false;

  constructor() {
    addIcons({ closeCircleOutline });
    this.initProduct();
  }

  initProduct(): void {
    this.purchase.loadProducts('getProductList', (list) => this.product.choose(list, 'productType', DEALER_PRODUCT, ['id', 'productName', 'promotionalPrice']));
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.loading.showLoading('数据加载中...');
    this.sysUsers.getSysUserInfo(
      (user) => {
        if (user) {
          this.users.set(user);
          // A screen pushed over it meanwhile stays; coming back finds the flag and leaves then.
          if (this.raiseDealerFlag(user) && this.shown) void this.nav.pop();
        }
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(LOAD_FAILED);
      },
    );
  }

  /** A payment made in the browser shows here: the reseller flag follows the server's record. */
  ionViewWillLeave(): void {
    this.shown = false;
    this.purchase.paying.stop();
    this.sysUsers.getSysUserInfo(
      (user) => {
        if (!user) return;
        this.users.set(user);
        this.raiseDealerFlag(user);
      },
      () => {},
    );
  }

  passs(): void {
    void this.content()?.scrollToTop(0);
    this.isShowBackdrop.set(true);
  }

  closeBa(): void {
    this.isShowBackdrop.set(false);
  }

  async pass(): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: '购买选择',
      buttons: [
        { text: '微信', handler: () => void this.buy(WECHAT_PAY) },
        { text: '支付宝', handler: () => void this.buy(ALIPAY) },
        { text: '支付码', handler: () => void this.screens.push(this.nav, 'myDealer') },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  /** Pays the deposit in the browser; without a reseller product found nothing is asked for. */
  async buy(payType: PayType): Promise<void> {
    const id = this.product.chosen().id;
    if (!this.product.isChosen() || id === undefined || id === null) {
      await this.purchase.tell(NO_PRODUCT);
      return;
    }
    this.purchase.pay('returnPaymentLink', paymentRequest.payCode(payType, id));
  }

  showClause1(): void {
    void this.screens.push(this.nav, 'myDealerClause1');
  }

  showClause2(): void {
    void this.screens.push(this.nav, 'myDealerClause2');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** Raises the flag when the record says 1, never lowers it; true when it is raised. */
  private raiseDealerFlag(user: SysUser): boolean {
    if (codeValue(user.isDealer) !== 1) return false;
    const session = this.userService.getUser();
    session.isDealer = 1;
    this.userService.setUser(session);
    return true;
  }
}
