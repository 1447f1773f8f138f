/*
 * Checks how the app's language is picked from the device's tags or a kept choice, and what
 * choosing one does to storage, the active language and the texts. The device is played by the
 * mocked `getLocales`, while storage, catalogs and activation run as real modules. These share
 * state between tests, so each test relies on the reset to English that follows the one before.
 */
import { getLocales } from 'expo-localization';

import { readText, storage } from './storage';
import { expectLoggedErrors } from '../tests/loggedErrors';
import { CATALOG_LOADERS } from '../i18n/catalogLoaders';
import { LANGUAGE } from './storageKeys';
import { activateLanguage, activeLanguage, t } from '../i18n/i18n';
import { chooseLanguage, startingLanguage } from './languageChoice';
import { pickLanguage } from '../i18n/languages';

type Locales = ReturnType<typeof getLocales>;
const device = (...tags: string[]) =>
  jest.mocked(getLocales).mockReturnValue(tags.map((languageTag) => ({ languageTag })) as Locales);

// Without this, a kept 'mr' or an active Hindi would leak on, and the tests that begin by
// expecting 'Account' would fail.
afterEach(async () => {
  storage.remove(LANGUAGE);
  device('en-IN');
  await activateLanguage('en');
});

describe('pickLanguage', () => {
  // Tags are tried in order and unsupported ones passed over: Tamil gives way to Hindi, but en-GB
  // ahead of hi-IN stays English. An underscore or capitals do not matter, and no match at all
  // means English.
  it.each([
    { tags: ['hi-IN'], expected: 'hi' },
    { tags: ['mr_IN', 'en-IN'], expected: 'mr' },
    { tags: ['MR'], expected: 'mr' },
    { tags: ['ta-IN', 'hi-IN'], expected: 'hi' },
    { tags: ['en-GB', 'hi-IN'], expected: 'en' },
    { tags: ['fr-FR'], expected: 'en' },
    { tags: [], expected: 'en' },
  ])('$tags speaks $expected', ({ tags, expected }) => {
    expect(pickLanguage(tags)).toBe(expected);
  });
});

describe('the starting language', () => {
  it('is the device language at the first start, and the kept choice afterwards', () => {
    device('mr-IN', 'en-IN');
    expect(startingLanguage()).toBe('mr');
    // The device still reports Marathi here, so 'hi' can only come from storage.
    storage.set(LANGUAGE, 'hi');
    expect(startingLanguage()).toBe('hi');
  });

  it('reads a damaged kept value as no choice', () => {
    device('hi-IN');
    storage.set(LANGUAGE, 'klingon');
    expect(startingLanguage()).toBe('hi');
  });
});

it('a choice is kept on the device and shown at once, its catalog fetched when first chosen', async () => {
  expect(t('tabs.account')).toBe('Account');
  await chooseLanguage('mr');
  expect(readText(LANGUAGE)).toBe('mr');
  expect(activeLanguage()).toBe('mr');
  expect(t('tabs.account')).toBe('खाते');
  expect(t('bill.makePayment', { amount: '849.57' })).toBe('₹ 849.57 भरा');
  await chooseLanguage('en');
  expect(t('bill.makePayment', { amount: '849.57' })).toBe('Make Payment ₹ 849.57');
});

it('a catalog that cannot be fetched leaves the app as it was, with the choice kept for next time', async () => {
  const logged = expectLoggedErrors();
  const loadHindi = CATALOG_LOADERS.hi;
  // The loader table is shared, so the real Hindi loader is put back even when the choice throws.
  CATALOG_LOADERS.hi = () => Promise.reject(new Error('Loading chunk failed'));
  try {
    await chooseLanguage('hi');
  } finally {
    CATALOG_LOADERS.hi = loadHindi;
  }
  expect(activeLanguage()).toBe('en');
  expect(t('tabs.account')).toBe('Account');
  // The choice is written before the catalog is asked for, so it outlives the failed load.
  expect(readText(LANGUAGE)).toBe('hi');
  expect(logged()).toEqual(['Language catalog not loaded: Loading chunk failed']);
});
