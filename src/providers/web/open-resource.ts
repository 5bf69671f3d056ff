import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
// Deep import: providers must not pull every Ionic component into the bundle that loads them.
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService, NavStack } from '../navigation/nav.service';
import { pluginToken } from '../../plugins/plugin-token';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { WebAddressRule } from './web-address';

/** Navigation parameters of the web and PDF viewers; every field is optional. */
export interface ViewerParams {
  resUrl?: string;
  resTitle?: string;
  /** 1 (number or text): the web viewer shows the one-tap alarm bar. */
  sos?: number | string;
  /** 9 (number or text): the web viewer shows no share button. */
  share?: number | string;
  /** The counselling hotline; set and not empty: the hotline bar dials it. */
  call?: string;
  /** Any set value but false, 0 or '': the comment button is shown. */
  pc?: unknown;
  pcId?: unknown;
  textId?: unknown;
  /** Passed by some lists; the viewers never call it. */
  callback?: unknown;
}

/**
 * What the web viewer does with an address. `appOrigin`: the page comes from the app's own origin, so its frame
 * must not keep that origin.
 */
export type FramePlan = { show: 'frame'; url: string; appOrigin: boolean } | { show: 'browser'; url: string } | { show: 'nothing' };

export { WEB_VIEWER_HOSTS } from './web-address';

/** The phone's browser, for pages the app does not frame. */
export const EXTERNAL_BROWSER = pluginToken<{ open(options: { url: string }): Promise<void> }>('Browser', Browser);

/** A link opens the PDF viewer when ".pdf" stands in its lower-cased address after the first character. */
export function opensPdf(address: unknown): boolean {
  return typeof address === 'string' && address.toLowerCase().indexOf('.pdf') > 0;
}

/** Opens content links in the PDF viewer or the web viewer. */
@Injectable({ providedIn: 'root' })
export class OpenResource {
  private readonly screens = inject(NavService);
  private readonly rule = inject(WebAddressRule);
  private readonly env = inject(APP_ENVIRONMENT);

  /**
   * The rule every list applies to a content link: the PDF viewer as a modal page, otherwise the web viewer pushed
   * onto the opener's stack. `pdfOnly` are parameters only the PDF viewer gets.
   */
  open(nav: NavStack | null, params: ViewerParams, pdfOnly: ViewerParams = {}): Promise<unknown> {
    if (opensPdf(params.resUrl)) return this.openPdf({ ...params, ...pdfOnly });
    return this.screens.push(nav, 'viewInfo', { ...params });
  }

  /**
   * The PDF viewer as a modal page with a backdrop. The viewer stands as the root of a stack of the modal's own,
   * so the comments it opens stand above it and go back to it.
   */
  async openPdf(params: ViewerParams): Promise<HTMLIonModalElement | null> {
    const viewer = await this.screens.component('viewPdf');
    if (!viewer) return null;
    // A screen reader names the dialog by the document it shows.
    const htmlAttributes = { 'aria-label': params.resTitle || 'PDF' };
    return this.screens.modal(IonNav, { root: viewer, rootParams: params }, { showBackdrop: true, htmlAttributes });
  }

  /**
   * Only http(s) pages of the service's own places stand in the app's frame; other web pages go to the phone's
   * browser, and anything else (script, data or file addresses, unreadable text) opens nowhere.
   */
  framePlan(address: unknown): FramePlan {
    if (typeof address !== 'string' || address.trim() === '') return { show: 'nothing' };
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      return { show: 'nothing' };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return { show: 'nothing' };
    const allowed = this.rule.allowed(url.href);
    // A release's policy frames the service's pages over https only: a plain one goes to the browser instead.
    if (allowed && this.env.production && allowed.protocol !== 'https:') return { show: 'browser', url: allowed.href };
    return allowed ? { show: 'frame', url: allowed.href, appOrigin: this.rule.isAppOrigin(allowed) } : { show: 'browser', url: url.href };
  }
}
