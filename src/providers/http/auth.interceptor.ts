/*
 * Decides for each outgoing request whether the user's token travels as the SESSION header,
 * reading it afresh each time so that a sign-in or sign-out counts from the next request on.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SettingsService } from '../settings/settings.service';
import { UserService } from '../user/user.service';

/** Adds the session token, and only on requests to the business server. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly users = inject(UserService);
  private readonly settings = inject(SettingsService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = this.users.getToken();
    if (token === '' || !this.settings.isBusinessAddress(request.url)) return next.handle(request);
    // Requests are immutable, so the header goes on a copy.
    return next.handle(request.clone({ setHeaders: { SESSION: token } }));
  }
}
