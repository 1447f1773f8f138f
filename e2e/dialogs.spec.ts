// A dialog belongs to the screen that showed it: the browser's back from that screen takes it
// away, on every screen gone back to.
import { enterBill, signInCustomer, STORE } from './billFlows';
import { alertDialog, expect, test } from './fixtures';
import { ownNumber } from './flows';

test("the bill's offline refusal leaves with the bill: back on the store page and Home no dialog is up", async ({
  page,
  request,
  context,
}) => {
  await signInCustomer(page, request, ownNumber('9700004041'));
  // In the app, as a shopper goes: Home, its search, the store, the bill.
  await page.getByRole('button', { name: 'Search for Restaurant, stores or more' }).click();
  const search = page.getByTestId('screen-search');
  await search.getByRole('textbox').pressSequentially(STORE.name, { delay: 20 });
  await search.getByRole('button', { name: new RegExp(`^${STORE.name}`) }).click();
  const store = page.getByTestId('screen-shopdetail');
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '450');

  await context.setOffline(true);
  await page.getByRole('button', { name: /^Make Payment/ }).click();
  await expect(alertDialog(page, /Paying needs a connection/)).toBeVisible();

  await page.goBack();
  await expect(store.getByText(STORE.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The host goes too, so nothing stands over the store page's controls.
  await expect(page.locator('#orvana-dialogs')).toHaveCount(0);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await expect(page.getByTestId('screen-enteramount')).toBeVisible();
  await page.goBack();

  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('tab-icon-Home-focused')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await context.setOffline(false);
});
