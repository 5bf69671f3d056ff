import { Injectable, inject } from '@angular/core';
import { WebAddressRule, allowedUrl } from './web-address';

const SCHEME = /https?:\/\//i;
/** Title of a location page opened from an alarm or warning notice. */
export const LOCATION_TITLE = '位置详情';

/**
 * The page address of a notice or message, when it is one the app may open: an http or https address (any
 * letter case) on one of the `places` of the web address rule. Anything else (`javascript:`, a foreign host or
 * port, no address) gives null.
 */
export function trustedAddress(address: unknown, places: readonly string[]): string | null {
  if (typeof address !== 'string') return null;
  return allowedUrl(address, places) ? address.trim() : null;
}

/** The address inside a text (location pages of alarms and warnings): from its first scheme to the end. */
export function addressInText(text: unknown, hosts: readonly string[]): string | null {
  if (typeof text !== 'string') return null;
  const at = text.search(SCHEME);
  return at < 0 ? null : trustedAddress(text.slice(at), hosts);
}

/** The kind of a notice or message, 1 to 9, sent as a number or its decimal text; null for anything else. */
export function noticeKind(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]$/.test(text) ? Number(text) : null;
}

/** The address rule with the places whose pages the web viewer frames: the business server's and its setting's. */
@Injectable({ providedIn: 'root' })
export class NoticeAddress {
  private readonly rule = inject(WebAddressRule);

  hosts(): string[] {
    return this.rule.places();
  }

  check(address: unknown): string | null {
    return trustedAddress(address, this.hosts());
  }

  fromText(text: unknown): string | null {
    return addressInText(text, this.hosts());
  }
}
