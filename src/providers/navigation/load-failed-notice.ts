const FAILED_TEXT = '页面加载失败，请检查网络后重试。';

/**
 * Asks whether to try loading a screen's code again; answers true for "重试", false for "取消". Plain page
 * elements, since the framework's own dialogs may need code that cannot load either. The notice covers the
 * whole app, so it carries the alarm call itself when one is given.
 */
export function askRetry(canCancel: boolean, alarmCall: (() => void) | null = null, doc: Document = document): Promise<boolean> {
  return new Promise((resolve) => {
    const box = doc.createElement('div');
    box.className = 'load-failed';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-label', FAILED_TEXT);
    const text = doc.createElement('p');
    text.textContent = FAILED_TEXT;
    box.append(text);
    const answer = (retry: boolean) => {
      box.remove();
      resolve(retry);
    };
    box.append(button(doc, '重试', () => answer(true)));
    if (canCancel) box.append(button(doc, '取消', () => answer(false)));
    if (alarmCall) box.append(button(doc, '一键报警', alarmCall, 'alarm'));
    doc.body.append(box);
  });
}

function button(doc: Document, label: string, onClick: () => void, className = ''): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = label;
  element.addEventListener('click', onClick);
  return element;
}
