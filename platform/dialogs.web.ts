// Split because react-native-web's Alert does nothing: the browser gets an in-page dialog and toast.
import { type AlertButton, type Dialogs } from './dialogs.types';
import { t } from '../i18n/i18n';

const TOAST_MS = 2000;

// The app's own Poppins faces, under the family names the app registers them by (the theme's
// FONTS), so a dialog draws Devanagari whole on a browser whose system has no Devanagari font.
const TEXT_FONT = "'Poppins-Regular', system-ui, sans-serif";
const HEADING_FONT = "'Poppins-SemiBold', system-ui, sans-serif";
export const DIALOG_HOST_ID = 'orvana-dialogs';
export const TOAST_HOST_ID = 'orvana-toasts';

// A host that stays in the page while empty would swallow every press under it, so each host
// exists only while it holds something and never takes presses itself.
function host(id: string, css: Partial<CSSStyleDeclaration>): HTMLElement {
  // Looking the host up by id lets stacked dialogs, or several toasts, share one layer. The styles
  // are applied only when the host is created; a later call gets the existing element unchanged.
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    // Pointer events are inherited, so whatever should take presses inside a host has to switch
    // them back on, as the dialog's backdrop does with "auto".
    Object.assign(el.style, { pointerEvents: 'none' }, css);
    document.body.appendChild(el);
  }
  return el;
}

function removeWhenEmpty(el: HTMLElement): void {
  if (el.childElementCount === 0) el.remove();
}

/** The button Escape presses: the cancel one, or the only one. */
function escapeChoice(choices: AlertButton[]): number {
  // With Cancel and Delete, where Cancel has the cancel style, this gives 0. Two buttons without a
  // cancel style give -1, and Escape then presses nothing.
  const cancel = choices.findIndex((choice) => choice.style === 'cancel');
  if (cancel >= 0) return cancel;
  return choices.length === 1 ? 0 : -1;
}

/** How to close each dialog that is up without pressing a button, and whose screen it is. */
const openDialogs = new Map<() => void, string | undefined>();

let currentOwner: () => string | undefined = () => undefined;

export const setDialogOwner: Dialogs['setDialogOwner'] = (current) => {
  currentOwner = current;
};

// The browser's back or forward leaves the screen in front: its dialogs go with it. Heard before
// the navigator's own listener (capture), so the screen in front is still the one being left; a
// back the app makes itself changes its screens first, so the dialog of a screen that moved on
// by itself is not the front one's and stays.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    () => {
      const leaving = currentOwner();
      if (leaving === undefined) return;
      for (const [dismiss, owner] of [...openDialogs]) if (owner === leaving) dismiss();
    },
    { capture: true },
  );
}

export const showAlert: Dialogs['showAlert'] = (title, message, buttons) => {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer = host(DIALOG_HOST_ID, { position: 'fixed', inset: '0', zIndex: '1000' });
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'absolute',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: TEXT_FONT,
    pointerEvents: 'auto',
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
  Object.assign(heading.style, { fontFamily: HEADING_FONT, fontSize: '18px', marginBottom: '8px' });
  box.appendChild(heading);
  if (message) {
    const text = document.createElement('div');
    text.textContent = message;
    box.setAttribute('aria-description', message);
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
  const choices: AlertButton[] =
    buttons && buttons.length > 0 ? buttons : [{ text: t('dialog.ok') }];
  const pressables: HTMLButtonElement[] = [];
  let closed = false;

  const close = (choice?: AlertButton) => {
    if (closed) return;
    closed = true;
    openDialogs.delete(close);
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    removeWhenEmpty(layer);
    // Focus goes back to what opened the dialog, unless another dialog is still up.
    const next = layer.isConnected ? layer.querySelector('button') : null;
    if (next instanceof HTMLElement) next.focus();
    else if (opener?.isConnected) opener.focus();
    choice?.onPress?.();
  };
  openDialogs.set(close, currentOwner());

  // Keys stay inside the newest dialog: Tab cycles its buttons, Escape presses cancel.
  const onKey = (event: KeyboardEvent) => {
    if (layer.lastElementChild !== backdrop) return;
    if (event.key === 'Escape') {
      const index = escapeChoice(choices);
      event.preventDefault();
      event.stopPropagation();
      if (index >= 0) close(choices[index]);
      return;
    }
    if (event.key !== 'Tab' || pressables.length === 0) return;
    const at = pressables.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? 0 : (at + step + pressables.length) % pressables.length;
    event.preventDefault();
    pressables[next].focus();
  };

  for (const choice of choices) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = choice.text ?? t('dialog.ok');
    Object.assign(button.style, {
      background: 'none',
      border: 'none',
      color: '#FF7700',
      fontSize: '15px',
      fontFamily: HEADING_FONT,
      padding: '10px 12px',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => close(choice));
    pressables.push(button);
    row.appendChild(button);
  }
  box.appendChild(row);
  backdrop.appendChild(box);
  layer.appendChild(backdrop);
  document.addEventListener('keydown', onKey, true);
  pressables[pressables.length - 1]?.focus();
};

export const dismissAlerts: Dialogs['dismissAlerts'] = () => {
  for (const dismiss of [...openDialogs.keys()]) dismiss();
};

export const showToast: Dialogs['showToast'] = (message) => {
  const layer = host(TOAST_HOST_ID, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '96px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    zIndex: '1001',
  });
  layer.setAttribute('aria-live', 'polite');
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.textContent = message;
  Object.assign(toast.style, {
    background: 'rgba(40,40,40,0.92)',
    color: '#fff',
    borderRadius: '18px',
    padding: '8px 16px',
    fontSize: '14px',
    fontFamily: TEXT_FONT,
    maxWidth: '80%',
    textAlign: 'center',
    pointerEvents: 'none',
  });
  layer.appendChild(toast);
  setTimeout(() => {
    toast.remove();
    removeWhenEmpty(layer);
  }, TOAST_MS);
};
