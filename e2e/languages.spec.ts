// The app in Hindi and Marathi: the phone's language first, the choice in Settings, and no English
// app words on the main screens (names, figures and the back end's own texts aside).
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { billFromFigures, rupeesOf } from '../data/billAmounts';
import { en } from '../i18n/catalogs/en';
import { hi } from '../i18n/catalogs/hi';
import { mr } from '../i18n/catalogs/mr';
import { baseURL, expect, open, test } from './fixtures';
import { apiCustomer, AT_PUNE, ownNumber } from './flows';

const api = () => `${baseURL()}/apis/cxapi`;

test.use(AT_PUNE);

/** Every text the back end sent this page, word by word: names, addresses, categories, reasons. */
function backendWords(page: Page): Set<string> {
  const words = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string') value.split(/[^A-Za-z]+/).forEach((word) => words.add(word));
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!response.url().includes('/apis/')) return;
    try {
      collect(await response.json());
    } catch {
      // A picture or an empty body holds no words.
    }
  });
  return words;
}

// The name the app draws as it is in every language (store names come from the back end).
const NAMES = new Set(['Orvana']);

/**
 * The Latin-letter words a screen shows that are neither a name nor the back end's. A single
 * letter is a store's initial; "am" and "pm" are how Intl writes the time of day in Hindi.
 */
async function englishWords(screen: Locator, fromBackend: Set<string>): Promise<string[]> {
  const text = await screen.innerText();
  const words = text.match(/[A-Za-z]+/g) ?? [];
  return [...new Set(words)].filter(
    (word) =>
      word.length > 1 && !['am', 'pm'].includes(word) && !NAMES.has(word) && !fromBackend.has(word),
  );
}

/** The bottom tabs' labels (the carousel's dots are tabs too, with no words). */
async function tabLabels(page: Page): Promise<string[]> {
  return (await page.getByRole('tab').allInnerTexts()).filter((label) => label.trim() !== '');
}

for (const [locale, language, catalog] of [
  ['hi-IN', 'hi', hi],
  ['mr-IN', 'mr', mr],
] as const) {
  test.describe(`a phone in ${locale}`, () => {
    test.use({ locale });

    test('starts in its language, from the painted launch screen on', async ({ page }) => {
      // Every frame from the first paint on is read for the English words.
      await page.addInitScript(
        (english) => {
          const seen: boolean[] = [];
          (window as unknown as { englishFrames: boolean[] }).englishFrames = seen;
          const look = () => {
            seen.push(english.some((text) => document.body?.innerText.includes(text)));
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        [en['launch.tagline'], en['launch.signIn'], en['launch.signUp']],
      );
      await open(page);
      // The painted copy already speaks it, so no English shows before the app has started.
      await expect(page.locator('#launch').getByText(catalog['launch.tagline'])).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.getByRole('button', { name: catalog['launch.signIn'] })).toBeVisible();
      // The app's own launch screen has taken the painted one over, still in the language.
      await expect(page.getByTestId('screen-Lunch')).toBeVisible();
      const frames = await page.evaluate(
        () => (window as unknown as { englishFrames: boolean[] }).englishFrames,
      );
      expect(frames.length).toBeGreaterThan(0);
      expect(frames.filter(Boolean)).toEqual([]);

      await page.getByText(catalog['launch.tagline']).click();
      await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
      await expect
        .poll(() => tabLabels(page))
        .toEqual([
          catalog['tabs.home'],
          catalog['tabs.offers'],
          catalog['tabs.transaction'],
          catalog['tabs.account'],
        ]);
    });
  });
}

test('on an English phone, Settings → हिन्दी changes the tabs at once and survives a reload', async ({
  page,
}) => {
  // The language each request to the back end asked for, in order.
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/apis/cxapi/')) asked.push(sent.headers()['accept-language'] ?? '');
  });
  await open(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByText('Find Your Dream Discount Today').click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Offers', 'Transaction', 'Account']);
  await expect(page).toHaveTitle('Orvana – Home');
  await expect(page.getByRole('button', { name: 'Restaurants' }).first()).toBeVisible();
  expect(asked.length).toBeGreaterThan(0);
  expect(new Set(asked)).toEqual(new Set(['en']));

  await page.getByText('Account', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('screen-settings');
  await expect(settings.getByText('Language', { exact: true })).toBeVisible();
  await expect(settings.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page).toHaveTitle('Orvana – Settings');
  const before = asked.length;
  await settings.getByRole('radio', { name: 'हिन्दी' }).click();
  // At once: Settings itself, the tab's title and the tabs behind it, with no restart.
  await expect(settings.getByText('भाषा', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle(`Orvana – ${hi['settings.title']}`);
  await expect(settings.getByRole('radio', { name: 'हिन्दी' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await settings.getByRole('button', { name: hi['common.back'] }).click();
  await expect
    .poll(() => tabLabels(page))
    .toEqual([hi['tabs.home'], hi['tabs.offers'], hi['tabs.transaction'], hi['tabs.account']]);
  await expect(page).toHaveTitle(`Orvana – ${hi['tabs.account']}`);
  // The lists behind are asked for again, in Hindi: the back end names the categories in it.
  await page.getByText(hi['tabs.home'], { exact: true }).last().click();
  await expect(page).toHaveTitle(`Orvana – ${hi['tabs.home']}`);
  await expect(page.getByRole('button', { name: 'रेस्टोरेंट' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Restaurants' })).toHaveCount(0);
  expect(asked.length).toBeGreaterThan(before);
  expect(new Set(asked.slice(before))).toEqual(new Set(['hi']));

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect
    .poll(() => tabLabels(page))
    .toEqual([hi['tabs.home'], hi['tabs.offers'], hi['tabs.transaction'], hi['tabs.account']]);
});

type Customer = { userid: number; token: string; username: string; email: string };

/** A paid bill at the first listed store, saved and captured as the app pays one. */
async function paidBill(request: APIRequestContext, customer: Customer) {
  const list = await request.post(`${api()}/getStoreList`, {
    data: { pageno: 1, pagesize: 10, category: [] },
  });
  const [store] = (await list.json()).data as {
    storeid: number;
    discountinper: number;
    maxdiscount: number;
  }[];
  const rule = billFromFigures('800', store.discountinper, store.maxdiscount)!;
  const saved = await request.post(`${api()}/saveTransaction`, {
    headers: { Authorization: customer.token },
    data: {
      customer_id: customer.userid,
      store_id: store.storeid,
      mrp: '800',
      discount: store.discountinper,
      amount: rupeesOf(rule.amountPaise),
      transaction_type: 'credit',
      payment_method: 'credit_card',
      payment_reference_number: String(1 + Math.floor(Math.random() * 999_999_999)),
      cgst: 5,
      sgst: 5,
    },
  });
  const { data } = (await saved.json()) as { data: { order_id: string } };
  const paid = await request.post(`${baseURL()}/dev/checkout/pay`, {
    data: { order_id: data.order_id },
  });
  expect(paid.ok()).toBe(true);
}

test.describe('a Hindi phone', () => {
  test.use({ locale: 'hi-IN' });

  test('Home, Offers, Transaction, Account and the bill show no English app words', async ({
    page,
    request,
  }) => {
    const { customer } = await apiCustomer(request, ownNumber('9700007201'), 'Asha Rao');
    await paidBill(request, customer as Customer);
    // The customer's own name and e-mail come from the back end's sign-in reply.
    const fromBackend = backendWords(page);
    [customer.username, customer.email]
      .join(' ')
      .split(/[^A-Za-z]+/)
      .forEach((word) => fromBackend.add(word));
    await page.addInitScript((record) => {
      if (!localStorage.getItem('orvana\\UserData')) {
        localStorage.setItem('orvana\\UserData', JSON.stringify(record));
      }
    }, customer);

    await open(page);
    await page.getByText(hi['launch.tagline']).click();
    const home = page.getByTestId('screen-HomeScreen');
    await expect(home.getByTestId('location-label')).toHaveText('Pune');
    await expect(home.getByText(hi['home.nearby'])).toBeVisible();
    expect(await englishWords(home, fromBackend)).toEqual([]);

    await page.getByText(hi['tabs.offers'], { exact: true }).last().click();
    const offers = page.getByTestId('screen-OfferSrceen');
    await expect(offers.getByText(/\d+% बचाएँ/).first()).toBeVisible();
    expect(await englishWords(offers, fromBackend)).toEqual([]);

    await page.getByText(hi['tabs.transaction'], { exact: true }).last().click();
    const history = page
      .getByText(hi['history.title'])
      .locator('xpath=ancestor::*[@data-testid][1]');
    await expect(page.getByText(/₹ [\d.]+ की बचत/).first()).toBeVisible();
    expect(await englishWords(history, fromBackend)).toEqual([]);

    await page.getByText(hi['tabs.account'], { exact: true }).last().click();
    const account = page.getByTestId('screen-MyAccountScreen');
    await expect(account.getByText(hi['account.editProfile'])).toBeVisible();
    expect(await englishWords(account, fromBackend)).toEqual([]);

    await open(page, '/shopdetail/10');
    const store = page.getByTestId('screen-shopdetail');
    await expect(store.getByText('Urban Threads', { exact: true })).toBeVisible();
    await expect(store.getByText(hi['store.featuresHeading'])).toBeVisible();
    expect(await englishWords(store, fromBackend)).toEqual([]);
    await store.getByPlaceholder(hi['store.billPlaceholder']).fill('1000');
    await store.getByRole('button', { name: hi['store.payBill'] }).click();
    const bill = page.getByTestId('screen-enteramount');
    await expect(bill.getByRole('button', { name: /^₹ [\d.]+ का पेमेंट करें$/ })).toBeVisible();
    await expect(bill.getByText(/^बचत ₹ [\d.]+$/)).toBeVisible({ timeout: 10_000 });
    expect(await englishWords(bill, fromBackend)).toEqual([]);
  });
});

test('an English phone shows the English texts exactly as before', async ({ page }) => {
  await open(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Find Your Dream Discount Today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await page.getByText('Find Your Dream Discount Today').click();
  const home = page.getByTestId('screen-HomeScreen');
  await expect(home.getByText('NearBy Femous')).toBeVisible();
  await expect(home.getByText('Discounts Upto 10%')).toBeVisible();
  await expect(home.getByText('Footweare').first()).toBeVisible();
  await expect(home.getByText('Search for Restaurant, stores or more')).toBeVisible();
});
