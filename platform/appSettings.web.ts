// Split because a page cannot open the browser's site settings, where a blocked permission is
// allowed again: it says where they are instead.
import { type AppSettings } from './appSettings.types';
import { showAlert } from './dialogs';
import { t } from '../i18n/i18n';

export const openAppSettings = (async () => {
  showAlert(t('location.rationaleTitle'), t('settings.inBrowser'));
}) satisfies AppSettings['openAppSettings'];
