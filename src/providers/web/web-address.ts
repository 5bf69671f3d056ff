import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { SettingsService } from '../settings/settings.service';

/**
 * Places of the service's own web pages, which the web viewer frames and the PDF viewer fetches: "host" (http and
 * https on their default ports), "host:port", or with a scheme ("https://host", "http://host:8888") for that scheme
 * alone. The business server's host and port always count too.
 */
export const WEB_VIEWER_HOSTS = new InjectionToken<readonly string[]>('WebViewerHosts', {
  providedIn: 'root',
  factory: () => environment.webViewerHosts,
});

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

interface AllowedPlace {
  schemes: string[];
  host: string;
  /** Null: the scheme's default port. */
  port: string | null;
}

function parsePlace(entry: string): AllowedPlace | null {
  const text = entry.trim();
  const schemed = /^https?:\/\//i.test(text);
  let url: URL;
  try {
    url = new URL(schemed ? text : 'http://' + text);
  } catch {
    return null;
  }
  // new URL drops a port that is the scheme's default; an entry "host:80" names it all the same.
  const named = url.port || (schemed ? null : /:(\d+)$/.exec(text)?.[1] ?? null);
  return { schemes: schemed ? [url.protocol] : ['http:', 'https:'], host: url.hostname.toLowerCase(), port: named };
}

/**
 * The address as a URL when it is an http or https address of one of the places; the scheme, the host and the
 * port (the scheme's default unless the place names one) must all match.
 */
export function allowedUrl(address: unknown, places: readonly string[]): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const defaultPort = DEFAULT_PORTS[url.protocol];
  if (!defaultPort) return null;
  const port = url.port || defaultPort;
  const host = url.hostname.toLowerCase();
  const matches = (p: AllowedPlace | null) =>
    !!p && p.schemes.includes(url.protocol) && p.host === host && (p.port ?? defaultPort) === port;
  return places.some((entry) => matches(parsePlace(entry))) ? url : null;
}

/** The one rule for the addresses of web pages and documents that the app shows. */
@Injectable({ providedIn: 'root' })
export class WebAddressRule {
  private readonly settings = inject(SettingsService);
  private readonly hosts = inject(WEB_VIEWER_HOSTS);

  /** The setting's places and the business server's host and port (its addresses come as http and https). */
  places(): string[] {
    const origin = this.settings.serviceOrigin();
    return [...(origin ? [new URL(origin).host] : []), ...this.hosts];
  }

  allowed(address: unknown): URL | null {
    return allowedUrl(address, this.places());
  }

  /** A page of the app's own origin could reach the app's storage and screens if it ran as that origin. */
  isAppOrigin(url: URL): boolean {
    return url.origin === new URL(document.baseURI).origin;
  }
}
