import { SettingsService } from './settings.service';

const FAILED_TEXT = '无法读取应用配置，请检查网络后重试。';

/**
 * Start-up waits here until the services configuration is in place, so no request ever goes out without
 * addresses. A failed read shows a plain message with a retry button instead of a dead white page; `failed` runs
 * before it shows, once.
 */
export async function loadServicesConfig(settings: SettingsService, doc: Document = document, failed: () => void = () => {}): Promise<void> {
  let first = true;
  for (;;) {
    try {
      await settings.getSetting();
      return;
    } catch (error) {
      console.log('services configuration: ' + (error instanceof Error ? error.message : String(error)));
      if (first) failed();
      first = false;
      await waitForRetry(doc);
    }
  }
}

function waitForRetry(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const box = doc.createElement('div');
    box.className = 'config-failed';
    box.setAttribute('role', 'alert');
    const text = doc.createElement('p');
    text.textContent = FAILED_TEXT;
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = '重试';
    button.addEventListener('click', () => {
      box.remove();
      resolve();
    });
    box.append(text, button);
    doc.body.append(box);
  });
}
