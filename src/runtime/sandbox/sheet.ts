// A small sheet that stands for a system screen of an outside service (WeChat, Alipay): drawn in
// plain DOM over everything, in English and left to right, apart from the app's own screens. Its
// callers load it with the first sheet they show.

export interface SheetButton<T> {
  label: string;
  value: T;
}

export interface SheetContent<T> {
  title: string;
  /** Short lines under the title; a promise fills its line in when it settles. */
  lines: (string | Promise<string>)[];
  buttons: SheetButton<T>[];
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

/** Shows the sheet and resolves with the value of the button pressed. */
export function showSheet<T>(content: SheetContent<T>): Promise<T> {
  return new Promise((resolve) => {
    const overlay = styled('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '100001',
      display: 'flex',
      alignItems: 'flex-end',
      background: 'rgba(0, 0, 0, 0.45)',
      fontFamily: 'system-ui, sans-serif',
    });
    overlay.dir = 'ltr';
    overlay.lang = 'en';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', content.title);
    overlay.dataset.sandboxSheet = content.title;

    const box = styled('div', {
      width: '100%',
      boxSizing: 'border-box',
      padding: '18px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
      background: '#fff',
      borderRadius: '14px 14px 0 0',
      color: '#222',
      textAlign: 'center',
    });
    box.append(styled('h2', { margin: '0 0 8px', fontSize: '16px' }, content.title));
    for (const line of content.lines) {
      const node = styled('p', {
        margin: '0 0 6px',
        fontSize: '13px',
        color: '#666',
        overflowWrap: 'anywhere',
      });
      if (typeof line === 'string') node.textContent = line;
      else void line.then((text) => (node.textContent = text));
      box.append(node);
    }
    const row = styled('div', { display: 'flex', gap: '8px', marginTop: '12px' });
    for (const button of content.buttons) {
      const node = styled(
        'button',
        {
          flex: '1',
          padding: '10px 0',
          border: '1px solid #ddd',
          borderRadius: '8px',
          background: '#f7f7f7',
          fontSize: '15px',
          color: '#222',
          cursor: 'pointer',
        },
        button.label,
      );
      node.type = 'button';
      node.addEventListener('click', () => {
        overlay.remove();
        resolve(button.value);
      });
      row.append(node);
    }
    box.append(row);
    overlay.append(box);
    document.body.append(overlay);
  });
}
