// Split because the web export puts each import() in a chunk of its own: Hindi and Marathi are
// fetched only when chosen, and the first screen carries English alone.
import { type Catalog } from './catalogs/en';
import { type Language } from './languages';

export const CATALOG_LOADERS: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  hi: async () => (await import('./catalogs/hi')).hi,
  mr: async () => (await import('./catalogs/mr')).mr,
};
