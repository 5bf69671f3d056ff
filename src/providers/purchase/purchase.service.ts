import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SysUserService, codeValue } from '../user/sys-user.service';
import { OnePost } from '../ui/one-post';
import { UserService } from '../user/user.service';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { EXTERNAL_BROWSER } from '../web/open-resource';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { recordsOf } from '../http/server-lists';

/** One product on sale; prices and codes may come as numbers or numeric text. */
export interface ProductItem {
  id?: number | string | null;
  productName?: string | null;
  productPrice?: number | string | null;
  promotionalPrice?: number | string | null;
  productType?: number | string | null;
}

/** 1 Alipay, 0 WeChat Pay. */
export type PayType = 0 | 1;
export const ALIPAY: PayType = 1;
export const WECHAT_PAY: PayType = 0;

/** The product code of the student plan, sold by offline contract and never paid through a link. */
export const OFFLINE_PRODUCT = 3;
/** The reseller joining product. */
export const DEALER_PRODUCT = 5;

export const NO_PRODUCT = '请先选择产品。';
export const OFFLINE_ONLY = '请线下签合同购买。';
export const PURCHASE_FAILED = '购买异常。';
export const RENEW_OFFLINE = '请线下续费。';
export const LOAD_FAILED = '服务器错误,请下拉刷新';
export const LOADING_TEXT = '数据加载中...';

export interface PaymentLinkRequest {
  payType: PayType;
  productId: number | string;
  dataType?: number;
  number?: number;
  name?: string;
  idCard?: string;
}

/** The request of every purchase, keys in the order the server expects them. */
export const paymentRequest = {
  renewal: (payType: PayType): PaymentLinkRequest => ({ payType, productId: 0, dataType: 1 }),
  change: (payType: PayType, productId: number | string): PaymentLinkRequest => ({ payType, productId, dataType: 2 }),
  /** A pay code of a product, the reseller joining product included. */
  payCode: (payType: PayType, productId: number | string): PaymentLinkRequest => ({ payType, productId }),
  identityFee: (payType: PayType, productId: number | string, name: string, idCard: string): PaymentLinkRequest => ({ payType, productId, name, idCard }),
  /** Bulk buying of the reseller product, 1 to 99 at once. */
  bulk: (payType: PayType, productId: number | string, number: number): PaymentLinkRequest => ({ payType, productId, number, dataType: 4 }),
};

export type PaymentApi = 'upgradeOrChange' | 'returnPaymentLink';
export type ProductListApi = 'getProductList' | 'getRequiredProducts';

interface PaymentAnswer {
  paymentLink?: unknown;
  productType?: unknown;
}

/** Same value whether sent as a number or as its digits (the picker hands ids over as text). */
function sameValue(a: unknown, b: unknown): boolean {
  const x = codeValue(a);
  return x !== null ? x === codeValue(b) : a === b && a !== undefined;
}

/** The first product whose field has the wanted value, or null. */
export function findProduct(list: readonly ProductItem[] | null | undefined, field: keyof ProductItem, wanted: unknown): ProductItem | null {
  for (const item of list ?? []) if (item && sameValue(item[field], wanted)) return item;
  return null;
}

/** Whether a product counts as chosen: an id that is not empty, absent or 0. */
export function isChosen(product: ProductItem): boolean {
  const id = product.id;
  return id !== undefined && id !== null && id !== '' && codeValue(id) !== 0;
}

/**
 * A link the phone's browser may open: http and https addresses only, never script, data or file ones; with
 * `secureOnly` (a release) https alone, so that no payment page comes over a plain connection.
 */
export function payableLink(link: unknown, secureOnly = false): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || (url.protocol === 'http:' && !secureOnly) ? url.href : null;
  } catch {
    return null;
  }
}

/** The five fields a purchase screen copies of its chosen product. */
export const PRODUCT_FIELDS: readonly (keyof ProductItem)[] = ['id', 'productName', 'productPrice', 'promotionalPrice', 'productType'];

/**
 * A purchase screen's own chosen product (its copy of the five fields), empty until a product is chosen.
 * `choose` is the product lookup: the first match is copied, no match keeps what was held.
 */
export class ProductChoice {
  private readonly held: WritableSignal<ProductItem> = signal({});
  readonly chosen: Signal<ProductItem> = this.held.asReadonly();

  choose(list: readonly ProductItem[] | null | undefined, field: keyof ProductItem, wanted: unknown, fields: readonly (keyof ProductItem)[] = PRODUCT_FIELDS): boolean {
    const found = findProduct(list, field, wanted);
    if (!found) return false;
    const copy: ProductItem = {};
    for (const key of fields) copy[key] = found[key] as never;
    this.held.set(copy);
    return true;
  }

  isChosen(): boolean {
    return isChosen(this.held());
  }

  productType(): number | null {
    return codeValue(this.held().productType);
  }

  /** What stops a payment link for the choice: no product chosen, or one sold by contract only. */
  linkRefusal(): string | null {
    if (!this.isChosen()) return NO_PRODUCT;
    return this.productType() === OFFLINE_PRODUCT ? OFFLINE_ONLY : null;
  }
}

export interface HandOffOptions {
  /** A renewal: an answer of the contract plan opens nothing. */
  renewal?: boolean;
  /** Runs just before a link opens in the browser. */
  opening?: () => void;
}

/**
 * What every purchase screen shares: the product lists, the payment-link request and its hand-off to the phone's
 * browser, and the reseller-flag refresh when a purchase screen is left. No payment result ever comes back:
 * screens see what a payment changed by reading the account record again.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseService {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly users = inject(UserService);
  private readonly sysUsers = inject(SysUserService);

  /**
   * One payment request at a time, app-wide: pay buttons bind `disabled` to `paying.busy()`, and a purchase
   * screen stops it when left, so no link opens once the user has gone.
   */
  readonly paying = new OnePost();

  /** A product list under the spinner; `got` gets the list (empty when the answer has none). */
  loadProducts(api: ProductListApi, got: (list: ProductItem[]) => void): void {
    this.loading.showLoading(LOADING_TEXT);
    this.http.uniPost<{ productList?: unknown }>(
      api,
      api === 'getRequiredProducts' ? { productKinds: '1' } : {},
      (data) => {
        got(recordsOf<ProductItem>(data.resp?.productList));
        this.loading.hideLoading();
      },
      () => this.failed(),
    );
  }

  /** Asks for a payment link and opens it in the phone's browser, or says why nothing can be paid. */
  pay(api: PaymentApi, request: PaymentLinkRequest, options: HandOffOptions = {}): boolean {
    // A link that comes after the press was given up on opens nothing: the user may have paid by another press.
    return this.paying.run((answer) => {
      this.loading.showLoading(LOADING_TEXT);
      this.http.uniPost<PaymentAnswer>(
        api,
        request,
        answer((data) => {
          this.handOff(data.resp ?? {}, options);
          this.loading.hideLoading();
        }),
        answer(() => this.failed()),
      );
    });
  }

  /** Raises the reseller flag when the server's record says 1; never lowers it, and stays silent on failure. */
  refreshDealerFlag(): void {
    this.sysUsers.getSysUserInfo(
      (user) => {
        if (codeValue(user?.isDealer) !== 1) return;
        const session = this.users.getUser();
        session.isDealer = 1;
        this.users.setUser(session);
      },
      () => {},
    );
  }

  /** The alert "系统提示" with one button "关闭", as every purchase screen shows it. */
  async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }

  private handOff(answer: PaymentAnswer, options: HandOffOptions): void {
    if (options.renewal && codeValue(answer.productType) === OFFLINE_PRODUCT) {
      void this.tell(RENEW_OFFLINE);
      return;
    }
    const link = payableLink(answer.paymentLink, this.env.production);
    if (!link) {
      void this.tell(PURCHASE_FAILED);
      return;
    }
    options.opening?.();
    void this.browser.open({ url: link }).catch(() => void this.tell(PURCHASE_FAILED));
  }

  private failed(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(LOAD_FAILED);
  }
}
