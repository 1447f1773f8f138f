import { createHmac } from 'node:crypto';

import { DEVELOPMENT_SECRETS } from '../backend/payments/gateway';
import { type HistoryRow, enterBill, historyOf, openStore, signInCustomer } from './billFlows';
import { baseURL, expect, open, test } from './fixtures';
import { expectTextsWhole } from './textFit';

// A second payment of a paid bill is given back: the back end refunds it through the gateway
// stand-in, and the history shows it as a row of its own, "Refunded" once the gateway has
// processed it.

const numberOf = (prefix: string) =>
  `${prefix}${String(test.info().repeatEachIndex).padStart(2, '0')}`;

/** The gateway's report of a further capture of the same order, signed as the gateway signs. */
async function secondCapture(
  request: import('@playwright/test').APIRequestContext,
  orderId: string,
  amountPaise: number,
) {
  const body = JSON.stringify({
    entity: 'event',
    event: 'payment.captured',
    contains: ['payment'],
    payload: {
      payment: {
        entity: {
          id: `pay_Second${String(Date.now()).slice(-8)}`,
          entity: 'payment',
          order_id: orderId,
          amount: amountPaise,
          currency: 'INR',
          status: 'captured',
        },
      },
    },
  });
  const signature = createHmac('sha256', DEVELOPMENT_SECRETS.webhookSecret)
    .update(body)
    .digest('hex');
  const reply = await request.post(`${baseURL()}/webhooks/razorpay`, {
    headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
    data: body,
  });
  expect(reply.status()).toBe(200);
}

test('a second payment of a paid bill ends as "Refunded" in the history', async ({
  page,
  request,
}) => {
  await signInCustomer(page, request, numberOf('97003510'));
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Pay Bill' }).click();
  await enterBill(page, '999');
  const saved = page.waitForResponse((r) => r.url().endsWith('/apis/cxapi/saveTransaction'));
  await page.getByRole('button', { name: 'Make Payment ₹ 849.15' }).click();
  const orderId = ((await (await saved).json()) as { data: { order_id: string } }).data.order_id;
  await page
    .getByRole('dialog', { name: 'Razorpay Checkout' })
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(page.getByTestId('screen-paymentsuccess').getByText('849.15')).toBeVisible();

  // The same bill's money captured again: kept to refund, then refunded by the back end.
  await secondCapture(request, orderId, 84915);
  let refund: HistoryRow | undefined;
  await expect
    .poll(async () => {
      refund = (await historyOf(page, request)).find((row) => row.row_kind === 'refund');
      return refund?.payment_status;
    })
    .toBe('refunded');
  expect(refund).toMatchObject({ amount: 849.15, storename: 'Urban Threads' });

  await page.setViewportSize({ width: 320, height: 700 });
  await open(page, '/transaction');
  const rows = page.getByTestId('transaction-row');
  await expect(rows).toHaveCount(2);
  const refunded = rows.getByText(/^Refunded ₹ 849\.15 on [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  await expect(refunded).toBeVisible();
  await expect(rows.getByText('Saved  ₹ 149.85', { exact: true })).toBeVisible();
  // Whole at 320 wide, and at 200 %: no word cut or broken.
  await expectTextsWhole(page, 'the history at 320 wide');
  await page.screenshot({ path: 'e2e/results/refund-history.png' });
  // 200 %: the page opened afresh at that size, so nothing is read before it is laid out again.
  await page.setViewportSize({ width: 195, height: 422 });
  await open(page, '/transaction');
  await expect(rows).toHaveCount(2);
  await expect(refunded).toBeVisible();
  await expectTextsWhole(page, 'the history at 200 %');
  await page.screenshot({ path: 'e2e/results/refund-history-zoom.png' });

  // In Hindi and Marathi too, at 200 %.
  for (const [language, line] of [
    ['hi', /को ₹ 849\.15 का रिफ़ंड हुआ$/],
    ['mr', /रोजी ₹ 849\.15 परत केले$/],
  ] as const) {
    await page.evaluate((chosen) => localStorage.setItem('orvana\\language', chosen), language);
    await open(page, '/transaction');
    const shown = page.getByTestId('transaction-row').getByText(line);
    await expect(shown).toBeVisible();
    // The row's texts are whole: none wider than its box, no word broken over two lines.
    for (const text of await page
      .getByTestId('transaction-row')
      .first()
      .locator('div[dir="auto"]')
      .all()) {
      expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await page.screenshot({ path: `e2e/results/refund-history-${language}.png` });
  }
});
