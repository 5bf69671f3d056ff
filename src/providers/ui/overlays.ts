import { DestroyRef, EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The framework's overlay controllers, loaded on first use. Each one brings its overlay component with it, and no
 * first screen opens an overlay: imported at start they would grow the code loaded before the first screen.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private modalInjector: EnvironmentInjector | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.controller(m.AlertController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.controller(m.LoadingController));
  }

  modals(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then((m) => {
      // The app's providers leave it out (its module brings the modal component): it is set up here once.
      if (!this.injector.get(m.ModalController, null)) {
        this.modalInjector ??= createEnvironmentInjector([m.ModalController], this.environment);
        return this.controllerOf(this.modalInjector, m.ModalController);
      }
      return this.controller(m.ModalController);
    });
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.controller(m.ToastController));
  }

  /** An overlay asked for while the app was going away never opens. */
  private controller<T>(type: new (...args: never[]) => T): Promise<T> {
    return this.controllerOf(this.injector, type);
  }

  private controllerOf<T>(injector: Injector, type: new (...args: never[]) => T): Promise<T> {
    return this.destroyed ? new Promise<T>(() => {}) : Promise.resolve(injector.get(type));
  }
}
