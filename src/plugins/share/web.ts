import { WebPlugin } from '@capacitor/core';
import type { AppSharePlugin, QQShareOptions, ShareResult, WechatShareOptions } from './definitions';

/** A browser has neither WeChat nor QQ: the link goes to the clipboard for the user to paste. */
export class AppShareWeb extends WebPlugin implements AppSharePlugin {
  async shareWechat(options: WechatShareOptions): Promise<ShareResult> {
    return { copied: await copyText(options.media.webpageUrl) };
  }

  async shareQQ(options: QQShareOptions): Promise<ShareResult> {
    return { copied: await copyText(options.url) };
  }
}

async function copyText(text: string): Promise<boolean> {
  if (!text) return false;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused outside a secure context or without a user gesture; the older way may still work.
  }
  return copyWithTextarea(text);
}

function copyWithTextarea(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
