import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../providers/settings/settings.service';
import { APP_ENVIRONMENT } from '../providers/util/app-environment.token';
import { WebAddressRule } from '../providers/util/web-address';

/** Where the app may reach, as its settings say. */
export interface PolicySources {
  /** Origin of the business server: its API and its pictures. */
  service: string | null;
  /** Places of the service's own web pages and documents (the web address rule's entries). */
  pages: readonly string[];
  /** Addresses of the map vendors' scripts. */
  mapScripts: readonly string[];
  /** Live channels: the chat service and the map websocket. */
  channels: readonly string[];
}

/**
 * The app's content-security policy, one directive a line. What a feature adds (another map vendor, a worker,
 * WebAssembly) is one more source in its line here, or one more field of `PolicySources` when it is a setting.
 * Scripts come only from the app and the map vendors: never inline, never `eval`. Styles may be inline, as the
 * component framework sets them at run time.
 */
export function policyDirectives(sources: PolicySources): Record<string, string[]> {
  const service = sources.service ? placeSources(new URL(sources.service).host) : [];
  const pages = sources.pages.flatMap(placeSources);
  const maps = sources.mapScripts.flatMap(originOf);
  const channels = sources.channels.flatMap(originOf);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...maps],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...service, ...pages],
    'font-src': ["'self'", 'data:'],
    // The PDF viewer fetches the service's documents; the map vendors answer their scripts' requests.
    'connect-src': ["'self'", ...service, ...pages, ...channels, ...maps],
    'frame-src': ["'self'", ...service, ...pages],
    'worker-src': ["'self'"],
    'media-src': ["'self'", 'blob:', 'data:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

export function contentSecurityPolicy(sources: PolicySources): string {
  return Object.entries(policyDirectives(sources))
    .map(([name, values]) => [name, ...new Set(values)].join(' '))
    .join('; ');
}

/**
 * Puts the policy into the page shell. The business server's address is only known once the services
 * configuration has loaded, so the policy goes in then, before the first screen's code.
 */
export function applyContentSecurityPolicy(policy: string, doc: Document = document): void {
  if (doc.querySelector('meta[http-equiv="Content-Security-Policy"]')) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.prepend(meta);
}

/** The policy from this run's settings. */
@Injectable({ providedIn: 'root' })
export class ContentSecurityPolicy {
  private readonly settings = inject(SettingsService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly addresses = inject(WebAddressRule);

  sources(): PolicySources {
    return {
      service: this.settings.serviceOrigin(),
      pages: this.addresses.places(),
      mapScripts: [this.env.googleMapsChinaAddress, this.env.googleMapsGlobalAddress],
      channels: [this.env.mapSocketAddress],
    };
  }

  apply(doc: Document = document): void {
    applyContentSecurityPolicy(contentSecurityPolicy(this.sources()), doc);
  }
}

/** A place of the address rule as sources: a place without a scheme is reached over http and https. */
function placeSources(place: string): string[] {
  const text = place.trim().toLowerCase();
  if (/^https?:\/\//.test(text)) return originOf(text);
  // Read through the URL parser, so that no setting can add a source or a directive of its own.
  const [host] = originOf('http://' + text).map((origin) => origin.slice('http://'.length));
  const port = /:(\d+)$/.exec(text)?.[1];
  const named = host && port && !host.endsWith(':' + port) ? `${host}:${port}` : host;
  return named ? [`http://${named}`, `https://${named}`] : [];
}

function originOf(address: string): string[] {
  try {
    const url = new URL(address);
    return url.host ? [`${url.protocol}//${url.host}`] : [];
  } catch {
    return [];
  }
}
