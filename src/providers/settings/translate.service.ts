import { Injectable } from '@angular/core';

/** Labels of the app's language file; only the default language is ever loaded. */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  private lang = 'zh-cmn-Hans';
  private labels: Promise<Record<string, string>> | null = null;

  setDefaultLang(lang: string): void {
    this.lang = lang;
    this.labels = null;
  }

  async get(key: string): Promise<string | undefined> {
    this.labels ??= fetch(`./assets/i18n/${this.lang}.json`)
      .then((r) => (r.ok ? r.json() : {}))
      .catch(() => ({}));
    return (await this.labels)[key];
  }

  /** The back-button text of the iOS look. */
  setBackButtonText(text: string): void {
    (window as { Ionic?: { config?: { set?: (k: string, v: unknown) => void } } }).Ionic?.config?.set?.('backButtonText', text);
  }
}
