import { Injectable } from '@angular/core';

// Long enough for the phone's dialler to come to the front; past it the number is taken as not placed.
const TAKEN_WITHIN_MS = 2000;

/** The web view's own tel: address, for when the native dialler is missing or refuses. */
@Injectable({ providedIn: 'root' })
export class TelLink {
  /** Hands the number to the tel: address; false when nothing took it (the app stayed in front). */
  open(number: string): Promise<boolean> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const onHidden = () => {
        if (document.visibilityState === 'hidden') done(true);
      };
      const onLeft = () => done(true);
      const done = (taken: boolean) => {
        clearTimeout(timer);
        window.removeEventListener('blur', onLeft);
        window.removeEventListener('pagehide', onLeft);
        document.removeEventListener('visibilitychange', onHidden);
        resolve(taken);
      };
      window.addEventListener('blur', onLeft);
      window.addEventListener('pagehide', onLeft);
      document.addEventListener('visibilitychange', onHidden);
      try {
        window.location.href = 'tel:' + number;
      } catch {
        done(false);
        return;
      }
      timer = setTimeout(() => done(false), TAKEN_WITHIN_MS);
    });
  }
}
