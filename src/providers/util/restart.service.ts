import { Injectable } from '@angular/core';

/** Ends the run: the start page loads afresh with new services; only local storage survives. */
@Injectable({ providedIn: 'root' })
export class RestartService {
  restart(): void {
    window.location.replace(document.baseURI);
  }
}
