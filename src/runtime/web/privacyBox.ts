// The runtime's first-run privacy dialog, drawn over everything in plain DOM with the config's
// texts and styles. Its texts are Chinese, so it runs left to right inside the right-to-left app.
import type { PrivacyDialogConfig, PrivacyText } from '../types';
import { PRIVACY_ACCEPTED_KEY } from './privacyDialog';

interface DialogTexts {
  title: string;
  message: PrivacyText;
  buttonAccept: string;
  buttonRefuse: string;
}

function rememberAccepted(version: string): void {
  try {
    window.localStorage.setItem(PRIVACY_ACCEPTED_KEY, version);
  } catch {
    // A browser that keeps nothing asks again on the next start.
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function paragraph(runs: PrivacyText[number], linkColor: string): HTMLParagraphElement {
  const node = element('p', { margin: '0 0 8px', whiteSpace: 'pre-wrap' });
  for (const run of runs) {
    if (typeof run === 'string') node.append(run);
    else if (/^https?:\/\//i.test(run.href)) {
      const link = element('a', { color: linkColor, textDecoration: 'none' }, run.text);
      link.href = run.href;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      node.append(link);
    } else node.append(run.text);
  }
  return node;
}

function renderBox(config: PrivacyDialogConfig, texts: DialogTexts): HTMLElement {
  const { styles } = config;
  const box = element('div', {
    width: '80%',
    maxWidth: '320px',
    maxHeight: '80vh',
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: '20px 18px 8px',
    background: styles.backgroundColor,
    borderRadius: styles.borderRadius,
    fontSize: '14px',
    lineHeight: '1.6',
    color: '#333',
  });
  box.append(
    element(
      'h2',
      { margin: '0 0 12px', fontSize: '17px', textAlign: 'center', color: styles.title.color },
      texts.title,
    ),
  );
  const message = element('div', { textAlign: 'justify' });
  message.append(...texts.message.map((runs) => paragraph(runs, styles.buttonAccept.color)));
  box.append(message);
  const button = (label: string, action: string, color: string, weight: string): HTMLButtonElement => {
    const node = element(
      'button',
      {
        display: 'block',
        width: '100%',
        padding: '12px 0',
        border: '0',
        background: 'transparent',
        fontSize: '16px',
        fontWeight: weight,
        color,
        cursor: 'pointer',
      },
      label,
    );
    node.type = 'button';
    node.dataset.action = action;
    return node;
  };
  box.append(
    button(texts.buttonAccept, 'accept', styles.buttonAccept.color, '600'),
    button(texts.buttonRefuse, 'refuse', styles.buttonRefuse.color, '400'),
  );
  return box;
}

/** Draws the dialog; resolves once accepted, after remembering the version. */
export const showPrivacyDialog = (config: PrivacyDialogConfig, closeApp: () => void): Promise<void> =>
  new Promise((resolve) => {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
    });
    overlay.dir = 'ltr';
    overlay.lang = 'zh-CN';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.dataset.privacyDialog = '';

    const draw = (texts: DialogTexts, step: 'first' | 'second'): void => {
      overlay.dataset.privacyDialog = step;
      overlay.setAttribute('aria-label', texts.title);
      overlay.replaceChildren(renderBox(config, texts));
    };
    overlay.addEventListener('click', (event) => {
      const action = (event.target as HTMLElement).closest<HTMLElement>('[data-action]')?.dataset.action;
      if (action === 'accept') {
        rememberAccepted(config.version);
        overlay.remove();
        resolve();
      } else if (action === 'refuse' && overlay.dataset.privacyDialog === 'first')
        draw(config.second, 'second');
      else if (action === 'refuse') {
        overlay.remove();
        closeApp();
      }
    });
    draw(config, 'first');
    document.body.append(overlay);
  });
