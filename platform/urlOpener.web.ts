// Split because the browser opens links through window, not React Native's Linking module.
import { type UrlOpener } from './urlOpener.types';

const WEB_PAGE = /^https?:\/\//i;
const HANDED_TO_SYSTEM = /^(tel|mailto|sms):/i;

export const canOpenURL = (async (url) =>
  WEB_PAGE.test(url) || HANDED_TO_SYSTEM.test(url)) satisfies UrlOpener['canOpenURL'];

export const openURL = (async (url) => {
  if (WEB_PAGE.test(url)) {
    // A new tab without a handle back to the shop's page; with noopener the browser returns
    // null even when the tab opened, so only a thrown error counts as a failure.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  if (HANDED_TO_SYSTEM.test(url)) {
    // The system's phone or mail app takes the link; the page itself stays.
    window.location.assign(url);
    return;
  }
  throw new Error(`Links like ${url.split(':')[0]}: cannot be opened here`);
}) satisfies UrlOpener['openURL'];
