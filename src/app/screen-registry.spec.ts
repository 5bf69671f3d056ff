/*
 * Holds the registry to a list of names and link segments written out by hand, so a change to
 * either has to be made in both places. Screens with a load function are really imported, and
 * those without one are reported as still to do. Links are then resolved by segment, and
 * loadScreen is checked for sharing an import and for retrying one that failed.
 */
import { Component, reflectComponentType } from '@angular/core';
import { SCREENS, loadScreen, screenEntry, screenForPath } from './screen-registry';

/** Every screen name of the app with its link segment. */
const ALL_SCREENS: [string, string][] = [
  ['LoginPage', 'login'], ['Login2Page', 'login2'], ['Login3Page', 'login3'], ['phoneCode', 'phoneCode'],
  ['register', 'register'], ['viewInfo', 'viewInfo'], ['viewPdf', 'viewPdf'], ['TabsPage', 'tabs'], ['home', 'home'],
  ['warningPage', 'warning'], ['warning3Page', 'warning3'], ['alarmPage', 'alarm'], ['pushMessage', 'pushMessage'],
  ['viewInfoTabs', 'viewInfoTabs'], ['center', 'center'], ['phone', 'phone'], ['mapSetPage', 'mapSetPage'],
  ['map', 'map'], ['myMap', 'myMap'], ['related', 'related'], ['relatedInvite', 'relatedInvite'], ['urgent', 'urgent'],
  ['crime', 'crime'], ['risk', 'risk'], ['viewInfoRisk', 'viewInfoRisk'], ['viewPdfRisk', 'viewPdfRisk'],
  ['onlineTrainingPage', 'onlineTrainingPage'], ['pc', 'pc'], ['pcDiscuss', 'pcDiscuss'],
  ['pcDiscussInfo', 'pcDiscussInfo'], ['pcSos', 'pcSos'], ['pcSosInfo', 'pcSosInfo'], ['selfHelp', 'selfHelp'],
  ['viewInfoPdf', 'viewInfoPdf'], ['weekly', 'weekly'], ['myPage', 'myPage'], ['myInfoPage', 'myInfoPage'],
  ['mySettingPage', 'mySettingPage'], ['morePage', 'morePage'], ['about', 'about'], ['myAdress', 'myAdress'],
  ['myDevice', 'myDevice'], ['myShareQr', 'myShareQr'], ['myCard', 'myCard'], ['myCenterUp', 'myCenterUp'],
  ['myPayCode', 'myPayCode'], ['myPayCodeBuy', 'myPayCodeBuy'], ['myProduct', 'myProduct'],
  ['myProductChange', 'myProductChange'], ['bank', 'bank'], ['dealer', 'dealer'], ['dealerBankCard', 'dealerBankCard'],
  ['dealerBankCardAdd1', 'dealerBankCardAdd1'], ['dealerBankCardAdd2', 'dealerBankCardAdd2'], ['dealerBuy', 'dealerBuy'],
  ['dealerCash', 'dealerCash'], ['dealerCashBank', 'dealerCashBank'], ['dealerCashResult', 'dealerCashResult'],
  ['goodNews', 'goodNews'], ['myDealer', 'myDealer'], ['myDealerClause', 'myDealerClause'],
  ['myDealerClause1', 'myDealerClause1'], ['myDealerClause2', 'myDealerClause2'], ['rewardCenter', 'rewardCenter'],
  ['rewardCenterResult', 'rewardCenterResult'], ['rewardWall', 'rewardWall'], ['orderQuery', 'orderQuery'],
  ['orderQueryDetails', 'orderQueryDetails'], ['profit', 'profit'],
];

describe('screen registry', () => {
  it('holds exactly the 69 names with their segments', () => {
    // Guards the list itself, so that an entry dropped here and from the registry alike is still
    // noticed.
    expect(ALL_SCREENS).toHaveLength(69);
    // Compares order as well as content, so a screen moved within SCREENS fails here too.
    expect(SCREENS.map((s) => [s.name, s.segment])).toEqual(ALL_SCREENS);
  });

  // Worked out while the tests are being collected, since the names become test titles. A screen
  // moves from the second list to this one as soon as its entry gets a load function.
  const built = ALL_SCREENS.filter(([name]) => screenEntry(name)?.load).map(([name]) => name);
  const toCome = ALL_SCREENS.filter(([name]) => !screenEntry(name)?.load).map(([name]) => name);

  // The first screen loaded pulls in the shared Ionic code, which takes a while on a busy machine.
  it.each(built)('opens %s as a standalone screen', { timeout: 20000 }, async (name) => {
    const component = await screenEntry(name)!.load!();
    // The reflection gives null for a class that is no component, which then fails here as
    // undefined.
    expect(reflectComponentType(component)?.isStandalone).toBe(true);
  });

  for (const name of toCome) it.todo(`opens ${name}`);

  // Links go by segment, not by screen name: warning opens warningPage. A leading slash or #/ and
  // a query are dropped, and the part after tabs comes back as the string '0' in tabId.
  it.each([
    ['warning', 'warningPage', {}],
    ['/login', 'LoginPage', {}],
    ['#/phoneCode', 'phoneCode', {}],
    ['tabs', 'TabsPage', {}],
    ['tabs/0', 'TabsPage', { tabId: '0' }],
    ['home?x=1', 'home', {}],
  ])('opens the link %s as %s', (path, name, params) => {
    expect(screenForPath(path)).toEqual({ name, params });
  });

  // warningPage and LoginPage are names whose segments are warning and login, so they open
  // nothing, and warning takes no further part. The links with a broken percent escape, on which
  // decodeURIComponent throws, must give null rather than an error.
  it.each(['', '/', 'warningPage', 'LoginPage', 'nowhere', 'warning/extra', '#/%E0%A4%A', '/tabs/%E0%A4%A', '%'])('opens nothing for the link "%s"', (path) => {
    expect(screenForPath(path)).toBeNull();
  });
});

describe('loadScreen', () => {
  @Component({ template: '' })
  class Screen {}

  it('imports a screen once however often it is asked for, before and after it has come', async () => {
    // Each test makes its own load function, so an import remembered for one cannot answer for the
    // other.
    const load = vi.fn(() => Promise.resolve(Screen));
    // Both calls are made before the import settles, so the second has to join the pending one;
    // the third call below comes after it and must reuse the result.
    const [first, second] = [loadScreen(load), loadScreen(load)];
    expect(await first).toBe(Screen);
    expect(await second).toBe(Screen);
    expect(await loadScreen(load)).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed import again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Screen);
    // The failure reaches the caller but must not be remembered, or the next call would get the
    // same rejection instead of a second import.
    await expect(loadScreen(load)).rejects.toThrow('offline');
    expect(await loadScreen(load)).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
