// Split because a page cannot open the browser's site settings; there is nothing to open.
import { type AppSettings } from './appSettings.types';

export const openAppSettings = (async () => {}) satisfies AppSettings['openAppSettings'];
