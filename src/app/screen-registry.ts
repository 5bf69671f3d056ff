/*
 * Maps screen names and link segments to component classes that are fetched on demand. A name is
 * looked up with `screenEntry`; a link goes through `screenForPath`, which yields a name to look
 * up in turn. The entry's `load` then goes to `loadScreen`, whose promise gives the class. Two
 * module-level collections, keyed by the loader function itself, remember what was requested and
 * what has arrived. `OPEN_SCREENS` is plain data here and holds names, so a link must be resolved
 * to a name before it is checked against that set.
 */
import { Type } from '@angular/core';

/**
 * Calling it starts the import. The function object also serves as the cache key in `loadScreen`,
 * so pass the one stored in the table and not a fresh wrapper around it.
 */
export type ScreenLoader = () => Promise<Type<unknown>>;

export interface ScreenEntry {
  /** The name every screen is opened by. */
  name: string;
  /** The screen's address segment, for opening it from a link. */
  segment: string;
  /** Loads the screen's code on first use; absent while the screen is still to be built. */
  load?: ScreenLoader;
}

/**
 * For entries whose segment equals their name: `same('map', …)` gives name "map" and segment
 * "map". Without a loader the `load` key still exists with the value undefined, so test its value
 * and not its presence.
 */
const same = (name: string, load?: ScreenLoader): ScreenEntry => ({ name, segment: name, load });

/** Every screen of the app by name. Screens load when first opened. */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'LoginPage', segment: 'login', load: () => import('../pages/login/login').then((m) => m.LoginPage) },
  { name: 'Login2Page', segment: 'login2', load: () => import('../pages/login2/login2').then((m) => m.Login2Page) },
  { name: 'Login3Page', segment: 'login3', load: () => import('../pages/login3/login3').then((m) => m.Login3Page) },
  same('phoneCode', () => import('../pages/phoneCode/phoneCode').then((m) => m.phoneCode)),
  same('register', () => import('../pages/register/register').then((m) => m.register)),
  same('viewInfo', () => import('../pages/viewInfo/viewInfo').then((m) => m.viewInfo)),
  same('viewPdf', () => import('../pages/viewPdf/viewPdf').then((m) => m.viewPdf)),

  { name: 'TabsPage', segment: 'tabs', load: () => import('../pages/tabs/tabs').then((m) => m.TabsPage) },
  same('home', () => import('../pages/home/home').then((m) => m.home)),
  { name: 'warningPage', segment: 'warning', load: () => import('../pages/warning/warning').then((m) => m.warningPage) },
  { name: 'warning3Page', segment: 'warning3', load: () => import('../pages/warning3/warning3').then((m) => m.warning3Page) },
  { name: 'alarmPage', segment: 'alarm', load: () => import('../pages/alarm/alarm').then((m) => m.alarmPage) },
  same('pushMessage', () => import('../pages/pushMessage/pushMessage').then((m) => m.pushMessage)),
  same('viewInfoTabs', () => import('../pages/viewInfoTabs/viewInfoTabs').then((m) => m.viewInfoTabs)),

  { name: 'center', segment: 'center', load: () => import('../pages/myCenter/center').then((m) => m.center) },
  { name: 'phone', segment: 'phone', load: () => import('../pages/myPhone/phone').then((m) => m.phone) },
  { name: 'mapSetPage', segment: 'mapSetPage', load: () => import('../pages/mapSet/mapSet').then((m) => m.mapSetPage) },
  same('map', () => import('../pages/map/map').then((m) => m.map)),
  same('myMap', () => import('../pages/myMap/myMap').then((m) => m.myMap)),
  same('related', () => import('../pages/related/related').then((m) => m.related)),
  same('relatedInvite', () => import('../pages/relatedInvite/relatedInvite').then((m) => m.relatedInvite)),
  same('urgent', () => import('../pages/urgent/urgent').then((m) => m.urgent)),

  same('crime', () => import('../pages/crime/crime').then((m) => m.crime)),
  same('risk', () => import('../pages/risk/risk').then((m) => m.risk)),
  same('viewInfoRisk', () => import('../pages/viewInfoRisk/viewInfoRisk').then((m) => m.viewInfoRisk)),
  same('viewPdfRisk', () => import('../pages/viewPdfRisk/viewPdfRisk').then((m) => m.viewPdfRisk)),

  {
    name: 'onlineTrainingPage',
    segment: 'onlineTrainingPage',
    // The literal path lets the bundler resolve the module at build time and split it into a chunk
    // of its own; the `then` picks the component class out of the module's exports.
    load: () => import('../pages/onlineTraining/onlineTraining').then((m) => m.onlineTrainingPage),
  },
  same('pc', () => import('../pages/pc/pc').then((m) => m.pc)),
  same('pcDiscuss', () => import('../pages/pcDiscuss/pcDiscuss').then((m) => m.pcDiscuss)),
  same('pcDiscussInfo', () => import('../pages/pcDiscussInfo/pcDiscussInfo').then((m) => m.pcDiscussInfo)),
  same('pcSos', () => import('../pages/pcSos/pcSos').then((m) => m.pcSos)),
  same('pcSosInfo', () => import('../pages/pcSosInfo/pcSosInfo').then((m) => m.pcSosInfo)),
  same('selfHelp', () => import('../pages/selfHelp/selfHelp').then((m) => m.selfHelp)),
  same('viewInfoPdf', () => import('../pages/viewInfoPdf/viewInfoPdf').then((m) => m.viewInfoPdf)),
  same('weekly', () => import('../pages/weekly/weekly').then((m) => m.weekly)),

  { name: 'myPage', segment: 'myPage', load: () => import('../pages/my/my').then((m) => m.myPage) },
  { name: 'myInfoPage', segment: 'myInfoPage', load: () => import('../pages/myInfo/myInfo').then((m) => m.myInfoPage) },
  { name: 'mySettingPage', segment: 'mySettingPage', load: () => import('../pages/mySetting/mySetting').then((m) => m.mySettingPage) },
  { name: 'morePage', segment: 'morePage', load: () => import('../pages/more/more').then((m) => m.morePage) },
  same('about', () => import('../pages/about/about').then((m) => m.about)),
  same('myAdress', () => import('../pages/myAdress/myAdress').then((m) => m.myAdress)),
  same('myDevice', () => import('../pages/myDevice/myDevice').then((m) => m.myDevice)),
  same('myShareQr', () => import('../pages/myShareQr/myShareQr').then((m) => m.myShareQr)),

  same('myCard', () => import('../pages/myCard/myCard').then((m) => m.myCard)),
  same('myCenterUp', () => import('../pages/myCenterUp/myCenterUp').then((m) => m.myCenterUp)),
  same('myPayCode', () => import('../pages/myPayCode/myPayCode').then((m) => m.myPayCode)),
  same('myPayCodeBuy', () => import('../pages/myPayCodeBuy/myPayCodeBuy').then((m) => m.myPayCodeBuy)),
  same('myProduct', () => import('../pages/myProduct/myProduct').then((m) => m.myProduct)),
  same('myProductChange', () => import('../pages/myProductChange/myProductChange').then((m) => m.myProductChange)),

  same('bank', () => import('../pages/bank/bank').then((m) => m.bank)),
  same('dealer', () => import('../pages/dealer/dealer').then((m) => m.dealer)),
  same('dealerBankCard', () => import('../pages/dealerBankCard/dealerBankCard').then((m) => m.dealerBankCard)),
  same('dealerBankCardAdd1', () => import('../pages/dealerBankCardAdd1/dealerBankCardAdd1').then((m) => m.dealerBankCardAdd1)),
  same('dealerBankCardAdd2', () => import('../pages/dealerBankCardAdd2/dealerBankCardAdd2').then((m) => m.dealerBankCardAdd2)),
  same('dealerBuy', () => import('../pages/dealerBuy/dealerBuy').then((m) => m.dealerBuy)),
  same('dealerCash', () => import('../pages/dealerCash/dealerCash').then((m) => m.dealerCash)),
  same('dealerCashBank', () => import('../pages/dealerCashBank/dealerCashBank').then((m) => m.dealerCashBank)),
  same('dealerCashResult', () => import('../pages/dealerCashResult/dealerCashResult').then((m) => m.dealerCashResult)),
  same('goodNews', () => import('../pages/goodNews/goodNews').then((m) => m.goodNews)),
  same('myDealer', () => import('../pages/myDealer/myDealer').then((m) => m.myDealer)),
  same('myDealerClause', () => import('../pages/myDealerClause/myDealerClause').then((m) => m.myDealerClause)),
  same('myDealerClause1', () => import('../pages/myDealerClause1/myDealerClause1').then((m) => m.myDealerClause1)),
  same('myDealerClause2', () => import('../pages/myDealerClause2/myDealerClause2').then((m) => m.myDealerClause2)),
  same('rewardCenter', () => import('../pages/rewardCenter/rewardCenter').then((m) => m.rewardCenter)),
  same('rewardCenterResult', () => import('../pages/rewardCenterResult/rewardCenterResult').then((m) => m.rewardCenterResult)),
  same('rewardWall', () => import('../pages/rewardWall/rewardWall').then((m) => m.rewardWall)),
  { name: 'orderQuery', segment: 'orderQuery', load: () => import('../pages/orderQuery/orderQuery').then((m) => m.orderQuery) },
  {
    name: 'orderQueryDetails',
    segment: 'orderQueryDetails',
    // The arrow delays the import until it is called. It is created once, with the table, which
    // keeps its identity stable as a cache key.
    load: () => import('../pages/orderQueryDetails/orderQueryDetails').then((m) => m.orderQueryDetails),
  },
  { name: 'profit', segment: 'profit', load: () => import('../pages/profit/profit').then((m) => m.profit) },
];

/**
 * Built once from the table. Names have to be unique: with a duplicate, the later entry would win
 * here, while the segment search in `screenForPath` takes the earlier one.
 */
const BY_NAME = new Map(SCREENS.map((s) => [s.name, s]));

/** Screens a person may open from a link before anybody is signed in. */
export const OPEN_SCREENS: ReadonlySet<string> = new Set(['LoginPage', 'Login2Page', 'Login3Page', 'register', 'phoneCode']);

/**
 * Exact, case-sensitive lookup by name; a segment such as "warning" finds nothing, "warningPage"
 * does. An entry that is found may still lack `load`, so check that before calling `loadScreen`.
 */
export function screenEntry(name: string): ScreenEntry | undefined {
  return BY_NAME.get(name);
}

/**
 * Holds promises still pending and also those that succeeded; only a failure removes an entry.
 * That is how a later call for a loaded screen gets its class without another import.
 */
const loading = new Map<ScreenLoader, Promise<Type<unknown>>>();
/**
 * Kept beside the promises because a promise cannot be asked synchronously whether it has settled.
 */
const loaded = new Set<ScreenLoader>();

/**
 * The screen's class, through one import per loader: a second `import()` of a module already loading or loaded
 * still waits for the browser's module tasks, which queue behind any other chunk being fetched. A failed load is
 * forgotten, so that the next call tries again.
 */
export function loadScreen(load: ScreenLoader): Promise<Type<unknown>> {
  // Callers that ask while the first load is pending share its promise, and so also share its
  // failure.
  let promise = loading.get(load);
  if (!promise) {
    // Stored in the same synchronous stretch as the call, so no second caller can slip in between
    // and start another import.
    promise = load();
    loading.set(load, promise);
    // These handlers are attached before the promise is handed out, so they run before a caller's
    // own: once a caller sees the class, `screenLoaded` already answers true, and once it sees a
    // failure, a retry starts afresh.
    promise.then(
      () => loaded.add(load),
      () => loading.delete(load),
    );
  }
  // The original promise is returned, not the one made by `then` above, which turns a failure into
  // a normal result. The caller therefore still receives the rejection and has to handle it.
  return promise;
}

/** Whether the screen's code has loaded already, so that opening it again needs no network. */
export function screenLoaded(load: ScreenLoader): boolean {
  // False while a load is pending and after a failed one.
  return loaded.has(load);
}

/**
 * What a link resolves to: a registry name, not the segment, ready for `screenEntry` or a check
 * against `OPEN_SCREENS`.
 */
export interface LinkedScreen {
  name: string;
  /**
   * Values are strings as they stood in the link, decoded; an empty object when the link carries
   * none.
   */
  params: Record<string, string>;
}

/**
 * The screen a link names, by its segment: "warning", "#/warning" and "tabs/2" (the tab shell's tab) alike.
 * Names are not segments: "warningPage" in a link opens nothing.
 */
export function screenForPath(path: string): LinkedScreen | null {
  let parts: string[];
  try {
    // For "#/tabs/2?x=1" the steps give "tabs/2?x=1", then "tabs/2", then ["tabs", "2"]. Dropping
    // empty parts forgives doubled and trailing slashes. Decoding comes last, so an encoded slash
    // stays inside its part instead of splitting it. A malformed escape such as "%" makes
    // `decodeURIComponent` throw.
    parts = path.replace(/^[#/]+/, '').split(/[?#]/)[0].split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    // A link that cannot be decoded names no screen; the app starts as it would without one.
    return null;
  }
  // Reached by "", "#/" and a link that is nothing but a query.
  if (parts.length === 0) return null;
  const [segment, ...rest] = parts;
  // Compared exactly, including case, and the first match in table order wins.
  const entry = SCREENS.find((s) => s.segment === segment);
  if (!entry) return null;
  // "tabs/2" gives `{ tabId: '2' }`, still a string, and "tabs" alone gives no parameters. Parts
  // after the tab id are ignored, and the id is not checked here.
  if (entry.name === 'TabsPage') return { name: entry.name, params: rest[0] ? { tabId: rest[0] } : {} };
  // Other screens take no path parameters, so "warning/3" is refused as a whole rather than opened
  // as "warning".
  return rest.length === 0 ? { name: entry.name, params: {} } : null;
}
