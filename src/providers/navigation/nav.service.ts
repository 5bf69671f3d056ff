import { Injectable, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { PLATFORM_INFO } from '../../plugins/platform';
import { LoadingService } from '../http/loading.service';
import { askRetry } from './load-failed-notice';
import { Overlays } from '../ui/overlays';
import { preloadChunkGraph } from './chunk-graph';
import { AppRoot } from './app-root.service';
import { loadScreen, screenEntry, screenLoaded } from '../../app/screen-registry';

/** The part of a navigation stack the screens use (an `IonNav` or the `ion-nav` element). */
export interface NavStack {
  push(component: any, params?: any): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: any, params?: any): Promise<boolean>;
  getLength(): Promise<number>;
  insert?(insertIndex: number, component: any, params?: any): Promise<boolean>;
  getByIndex?(index: number): Promise<{ element?: HTMLElement } | undefined>;
}

/** One screen of a stack, as `getByIndex` answers it. */
export interface StackView {
  component: unknown;
}

/** What a stack offers for finding a screen below and going back to it at once (the `ion-nav` element). */
export interface PageStack {
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<StackView | undefined>;
  popTo(view: any): Promise<boolean>;
}

/** A stack, or Angular's `IonNav`, which does not pass `getLength` on: its element has it. */
export type StackLike = PageStack | { el: PageStack };

function stackOf(nav: StackLike): PageStack {
  return 'el' in nav ? nav.el : nav;
}

const NOT_READY = '该功能暂未开放';

/** Opens screens by their registry name, loading their code on first use. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly overlays = inject(Overlays);
  private readonly loading = inject(LoadingService);
  private readonly platform = inject(PLATFORM_INFO);
  private readonly root = inject(AppRoot);

  /** The root navigation stack, set by the root component. */
  rootNav: NavStack | null = null;

  /** The name each screen class was opened under, so a stack can be read back by page name. */
  private readonly names = new Map<unknown, string>();

  /**
   * The screen's class, or null for a name that no built screen carries. Code that cannot load (offline in a
   * browser) asks the user to try again; `canCancel` false leaves no choice, as nothing else could show.
   */
  async component(name: string, canCancel = true): Promise<Type<unknown> | null> {
    const load = screenEntry(name)?.load;
    if (!load) {
      console.log(`screen ${name} is not available`);
      return null;
    }
    for (;;) {
      // In a browser a chunk that failed to fetch stays failed for the page's life, and so does every screen
      // that imports it: offline, nothing that must be fetched is tried until the user says the network is
      // back. Code already loaded, and the phone's own copy of the code, need no network.
      if (this.platform.isNative() || navigator.onLine || screenLoaded(load)) {
        preloadChunkGraph(load);
        try {
          const component = await loadScreen(load);
          this.names.set(component, name);
          return component;
        } catch (error) {
          console.log(`screen ${name} could not load:`, error);
        }
      }
      if (!(await askRetry(canCancel, this.root.alarmCall))) return null;
    }
  }

  /** The page name of the screen at `index`, counted from the bottom; undefined for a screen not opened by name. */
  async pageNameAt(nav: StackLike, index: number): Promise<string | undefined> {
    const view = await stackOf(nav).getByIndex(index);
    return view ? this.names.get(view.component) : undefined;
  }

  /** Removes every screen above the lowest one named `name`; false, with nothing changed, when there is none. */
  async popToPage(nav: StackLike, name: string): Promise<boolean> {
    const stack = stackOf(nav);
    const length = await stack.getLength();
    for (let index = 0; index < length; index++) {
      if ((await this.pageNameAt(stack, index)) === name) return stack.popTo(await stack.getByIndex(index));
    }
    return false;
  }

  /** Removes the topmost screen named `name` and every screen above it at once; false when there is none. */
  async popFrom(nav: StackLike, name: string): Promise<boolean> {
    const stack = stackOf(nav);
    const length = await stack.getLength();
    for (let index = length - 1; index > 0; index--) {
      if ((await this.pageNameAt(stack, index)) === name) return stack.popTo(await stack.getByIndex(index - 1));
    }
    return false;
  }

  async push(nav: NavStack | null, name: string, params: Record<string, unknown> = {}): Promise<boolean> {
    const component = await this.available(name);
    if (!component || !nav) return false;
    return nav.push(component, params);
  }

  /** Pushes onto the root stack, above the tab shell. */
  pushRoot(name: string, params: Record<string, unknown> = {}): Promise<boolean> {
    return this.push(this.rootNav, name, params);
  }

  /** Puts a page at the bottom of the root stack, hidden below the one that shows. */
  async insertRootBelow(component: Type<unknown>): Promise<boolean> {
    const nav = this.rootNav;
    if (!nav?.insert) return false;
    const inserted = await nav.insert(0, component);
    // Built at once but never entered: hidden as a screen that was left, until the stack goes back to it.
    const page = (await nav.getByIndex?.(0))?.element;
    if (page) {
      page.setAttribute('aria-hidden', 'true');
      page.classList.add('ion-page-hidden');
    }
    return inserted;
  }

  async setRoot(nav: NavStack | null, name: string, params: Record<string, unknown> = {}): Promise<boolean> {
    const component = await this.available(name, false);
    if (!component || !nav) return false;
    return nav.setRoot(component, params);
  }

  /** Opens a modal page from a registry name or straight from its class. */
  async modal(screen: string | Type<unknown>, params: Record<string, unknown> = {}, options: Partial<ModalOptions> = {}) {
    const component = typeof screen === 'string' ? await this.available(screen) : screen;
    if (!component) return null;
    const modal = await (await this.overlays.modals()).create({ ...options, component, componentProps: params });
    await modal.present();
    return modal;
  }

  private async available(name: string, canCancel = true): Promise<Type<unknown> | null> {
    if (!screenEntry(name)?.load) {
      console.log(`screen ${name} is not available`);
      this.loading.otherErrorLoad(NOT_READY);
      return null;
    }
    return this.component(name, canCancel);
  }
}
