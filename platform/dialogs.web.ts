// Split because react-native-web's Alert does nothing: the browser gets an in-page dialog and toast.
import { type AlertButton, type Dialogs } from './dialogs.types';

const TOAST_MS = 2000;

function layer(id: string, css: Partial<CSSStyleDeclaration>): HTMLElement {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    Object.assign(el.style, css);
    document.body.appendChild(el);
  }
  return el;
}

export const showAlert: Dialogs['showAlert'] = (title, message, buttons) => {
  const host = layer('orvana-dialogs', { position: 'fixed', inset: '0', zIndex: '1000' });
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'absolute',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'system-ui, sans-serif',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', title);
  Object.assign(box.style, {
    background: '#fff',
    borderRadius: '8px',
    padding: '20px 20px 8px',
    width: '80%',
    maxWidth: '320px',
    maxHeight: '70vh',
    overflow: 'auto',
    boxShadow: '0 8px 24px rgba(0,0,0,0.25)',
  });
  const heading = document.createElement('div');
  heading.textContent = title;
  Object.assign(heading.style, { fontWeight: '600', fontSize: '18px', marginBottom: '8px' });
  box.appendChild(heading);
  if (message) {
    const text = document.createElement('div');
    text.textContent = message;
    Object.assign(text.style, { fontSize: '15px', color: '#333', wordBreak: 'break-word' });
    box.appendChild(text);
  }
  const row = document.createElement('div');
  Object.assign(row.style, {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '8px',
    marginTop: '12px',
  });
  const choices: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  for (const choice of choices) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = choice.text ?? 'OK';
    Object.assign(button.style, {
      background: 'none',
      border: 'none',
      color: '#FF7700',
      fontSize: '15px',
      fontWeight: '600',
      padding: '10px 12px',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => {
      backdrop.remove();
      choice.onPress?.();
    });
    row.appendChild(button);
  }
  box.appendChild(row);
  backdrop.appendChild(box);
  host.appendChild(backdrop);
};

export const showToast: Dialogs['showToast'] = (message) => {
  const host = layer('orvana-toasts', {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '96px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    zIndex: '1001',
    pointerEvents: 'none',
  });
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  Object.assign(toast.style, {
    background: 'rgba(40,40,40,0.92)',
    color: '#fff',
    borderRadius: '18px',
    padding: '8px 16px',
    fontSize: '14px',
    fontFamily: 'system-ui, sans-serif',
    maxWidth: '80%',
    textAlign: 'center',
  });
  host.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
};
