import { WEBSITE_BASE_URL } from '../../ground/config';
import { type MessageKey } from '../../i18n/i18n';

export type SettingItem = {
  id: number;
  title: MessageKey;
  navigation: 'notification' | 'commonwebview';
  url: string;
};

/** The settings rows; every page but "Notification" opens in the web view. */
export const SETTING_ITEMS: readonly SettingItem[] = [
  { id: 1, title: 'settings.notification', navigation: 'notification', url: '/notification.html' },
  { id: 2, title: 'settings.aboutUs', navigation: 'commonwebview', url: '/about.html' },
  { id: 3, title: 'settings.terms', navigation: 'commonwebview', url: '/terms.html' },
  { id: 4, title: 'settings.privacy', navigation: 'commonwebview', url: '/privacy-policy.html' },
  { id: 5, title: 'settings.faq', navigation: 'commonwebview', url: '/FAQ.html' },
].map((item) => ({ ...item, url: `${WEBSITE_BASE_URL}${item.url}` }) as SettingItem);

/**
 * The address the web view may load: only a page of the company's own site, so a route
 * parameter from anywhere else never puts a stranger's page inside the app.
 */
export function companyPageAddress(param: unknown): string | undefined {
  const text =
    typeof param === 'string'
      ? param
      : typeof param === 'object' && param !== null && 'url' in param
        ? (param as { url: unknown }).url
        : undefined;
  if (typeof text !== 'string') return undefined;
  try {
    const site = new URL(WEBSITE_BASE_URL);
    const page = new URL(text);
    return page.origin === site.origin ? page.toString() : undefined;
  } catch {
    return undefined;
  }
}
