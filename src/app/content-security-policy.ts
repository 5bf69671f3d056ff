import { Injectable, inject } from '@angular/core';
import { SettingsService } from '../providers/settings/settings.service';
import { APP_ENVIRONMENT } from '../providers/settings/app-environment.token';
import { WebAddressRule } from '../providers/web/web-address';

/** Where the app may reach, as its settings say. */
export interface PolicySources {
  /** Origin of the business server: its API and its pictures. */
  service: string | null;
  /** Places of the service's own web pages and documents (the web address rule's entries). */
  pages: readonly string[];
  /** Addresses of the map vendors' scripts. */
  mapScripts: readonly string[];
  /** What the map scripts load in turn: their parts, tiles, pictures and fonts. */
  mapVendors: readonly string[];
  /** Live channels: the chat service and the map websocket. */
  channels: readonly string[];
  /** Further places to connect to, as sources ("http://localhost:*"). */
  localConnect: readonly string[];
  /** A release: the business server and its pages are reached over https only, whatever scheme a place allows. */
  secureOnly: boolean;
}

/**
 * The app's content-security policy, one directive a line. What a feature adds (another map vendor, a worker)
 * is one more source in its line here, or one more field of `PolicySources` when it is a setting. Scripts come
 * only from the app and the map vendors, never inline and never by `eval`; 'wasm-unsafe-eval' lets the message
 * store compile its WebAssembly and nothing else. Styles may be inline, as the component framework and the map
 * scripts set them at run time.
 */
export function policyDirectives(sources: PolicySources): Record<string, string[]> {
  const place = (entry: string) => placeSources(entry).filter((source) => !sources.secureOnly || source.startsWith('https://'));
  const service = sources.service ? place(new URL(sources.service).host) : [];
  const pages = sources.pages.flatMap(place);
  // Vendor sources keep their wildcards as written (a URL parser would escape them).
  const maps = [...sources.mapScripts.flatMap(originOf), ...sources.mapVendors.flatMap(sourceOf)];
  const channels = [...sources.channels.flatMap(originOf), ...sources.localConnect.flatMap(sourceOf)];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...maps],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...service, ...pages, ...maps],
    'font-src': ["'self'", 'data:', ...maps],
    // The PDF viewer fetches the service's documents; the map vendors answer their scripts' requests; the chat
    // service also takes the sign-out beacon.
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
export function applyContentSecurityPolicy(policy: string, doc: Document = document): boolean {
  if (doc.querySelector('meta[http-equiv="Content-Security-Policy"]')) return false;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = policy;
  doc.head.prepend(meta);
  return true;
}

/** The policy from this run's settings. */
@Injectable({ providedIn: 'root' })
export class ContentSecurityPolicy {
  private readonly settings = inject(SettingsService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly addresses = inject(WebAddressRule);
  /** The business server the policy was set for, when it was set before the services configuration could be read. */
  private builtFor: string | null | undefined;

  sources(service: string | null = this.settings.serviceOrigin()): PolicySources {
    return {
      service,
      pages: this.addresses.places(),
      mapScripts: [
        this.env.googleMapsChinaAddress,
        this.env.googleMapsGlobalAddress,
        this.env.baiduMapsAddress,
        ...this.env.baiduClusterScripts,
      ],
      mapVendors: this.env.mapVendorSources,
      channels: [this.env.mapSocketAddress, this.env.chatBoshAddress],
      localConnect: this.env.localConnectSources,
      secureOnly: this.env.production,
    };
  }

  apply(doc: Document = document): void {
    applyContentSecurityPolicy(contentSecurityPolicy(this.sources()), doc);
  }

  /**
   * The policy from the build's own settings alone, for a page whose services configuration cannot be read: the
   * page is then not left without one. Its business server is the build's setting, if the build names one.
   */
  applyFromBuild(doc: Document = document): void {
    const service = this.env.service ? new URL(this.env.service, doc.baseURI).origin : null;
    if (applyContentSecurityPolicy(contentSecurityPolicy(this.sources(service)), doc)) this.builtFor = service;
  }

  /**
   * Whether the policy in force lets the app reach the business server of the configuration. A page cannot widen
   * its policy: one set from the build's settings for another server (or none) needs the page started again.
   */
  coversService(doc: Document = document): boolean {
    if (this.builtFor === undefined) return true;
    const service = this.settings.serviceOrigin();
    return service === null || service === this.builtFor || service === new URL(doc.baseURI).origin;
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

/** A source written as one: a scheme, a host (a leading "*." allowed) and a port or "*"; nothing else passes. */
function sourceOf(entry: string): string[] {
  const text = entry.trim().toLowerCase();
  return /^(https?|wss?):\/\/(\*\.)?[a-z0-9.-]+(:(\d+|\*))?$/.test(text) ? [text] : [];
}

function originOf(address: string): string[] {
  try {
    const url = new URL(address);
    return url.host ? [`${url.protocol}//${url.host}`] : [];
  } catch {
    return [];
  }
}
