// On the phone every catalog ships in the bundle; a required module runs only when first asked
// for, so Hindi and Marathi are read only once chosen.
import { type Catalog } from './catalogs/en';
import { type Language } from './languages';

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
export const CATALOG_LOADERS: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  hi: async () => (require('./catalogs/hi') as typeof import('./catalogs/hi')).hi,
  mr: async () => (require('./catalogs/mr') as typeof import('./catalogs/mr')).mr,
};
/* eslint-enable @typescript-eslint/no-require-imports */
