import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppEnvironment } from '../../environments/app-environment';
import { JsonUtil } from '../util/json.util';
import { ServiceInfo, ServicesConfig } from './services-config';

export const SERVICES_CONFIG_PATH = 'assets/config/app-services.json';
const EMOTIONS_PATH = 'assets/config/emotions.json';
const MISSING_SERVICE = 'please config the bg service data!';

type Block = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class SettingsService {
  services: ServicesConfig | null = null;
  emotions: unknown = null;
  private env: AppEnvironment = environment;

  // Template blocks: kept for the accessors below, no behaviour hangs on them.
  user: Block = {};
  app: Block = { name: 'Halcyra' };
  layout: Block = { isCollapsed: false };

  /** Reads the packaged configuration; rejects when it cannot be read or parsed. */
  async getSetting(fetcher: typeof fetch = fetch): Promise<ServicesConfig> {
    const answer = await fetcher(SERVICES_CONFIG_PATH, { cache: 'no-cache' });
    if (!answer.ok) throw new Error(`services configuration: HTTP ${answer.status}`);
    const config = JsonUtil.stringToJson<ServicesConfig>(await answer.text());
    this.install(config);
    return config;
  }

  getEmotions(fetcher: typeof fetch = fetch): void {
    fetcher(EMOTIONS_PATH)
      .then((r) => (r.ok ? r.text() : Promise.reject(r.status)))
      .then((text) => (this.emotions = JsonUtil.stringToJson(text)))
      .catch(() => window.alert('fetch emotions failed'));
  }

  /**
   * Takes a configuration, applying the build's settings: the build's server address replaces the packaged one,
   * and debug mode (packaged sample replies, fixed vt) is honoured only where the build allows it.
   */
  install(config: ServicesConfig, env: AppEnvironment = this.env): void {
    this.env = env;
    const service = env.service ? new URL(env.service, document.baseURI).href : config.service;
    this.services = { ...config, service, isdebug: env.allowDebug && config.isdebug === true };
  }

  isLoaded(): boolean {
    return this.services !== null;
  }

  /** Origin of the business server, for the header and download host checks. */
  serviceOrigin(): string | null {
    const base = this.services?.service;
    if (!base) return null;
    try {
      return new URL(base).origin;
    } catch {
      return null;
    }
  }

  /**
   * Whether an address belongs to the business server (or, in debug mode, to the packaged sample replies):
   * the only places the session token may be sent.
   */
  isBusinessAddress(address: string): boolean {
    const base = this.services?.service;
    if (!base) return false;
    let url: URL;
    try {
      url = new URL(address, document.baseURI);
    } catch {
      return false;
    }
    if (url.href.startsWith(new URL(base).href)) return true;
    return this.services?.isdebug === true && url.href.startsWith(new URL('assets/server/', document.baseURI).href);
  }

  getServiceInfo(name: string): ServiceInfo {
    const base = this.services?.service ?? '';
    const list = this.services?.api;
    const isDebug = this.services?.isdebug === true;
    if (!list || list.length === 0) {
      console.log(MISSING_SERVICE);
      return { url: name, isDebug };
    }
    let url = '';
    for (const entry of list) {
      if (entry.name !== name) continue;
      url = isDebug && entry.isdebug ? entry.debugApi : base + entry.releaseApi;
    }
    if (!url) {
      console.log(MISSING_SERVICE);
      url = name;
    }
    return { url, isDebug };
  }

  getVT(): number {
    if (this.services?.isdebug) return this.services.vt;
    return Math.floor(Math.random() * 1000000);
  }

  getAppId(): number {
    return 1;
  }

  getBGServices(name?: string): unknown {
    if (!name) return this.services;
    return (this.services as unknown as Block | null)?.[name];
  }

  setBGServices(name: string, value: unknown): void {
    const block = this.services as unknown as Block | null;
    if (block && name in block) block[name] = value;
  }

  getAppSetting(name?: string): unknown {
    return name ? this.app[name] : this.app;
  }

  setAppSetting(name: string, value: unknown): void {
    if (name in this.app) this.app[name] = value;
  }

  getUserSetting(name?: string): unknown {
    return name ? this.user[name] : this.user;
  }

  setUserSetting(name: string, value: unknown): void {
    if (name in this.user) this.user[name] = value;
  }

  getLayoutSetting(name?: string): unknown {
    return name ? this.layout[name] : this.layout;
  }

  setLayoutSetting(name: string, value: unknown): void {
    if (name in this.layout) this.layout[name] = value;
  }

  toggleLayoutSetting(name: string): boolean {
    const value = !this.layout[name];
    this.layout[name] = value;
    return value;
  }
}
