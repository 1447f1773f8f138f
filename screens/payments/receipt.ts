// What the receipt shows and shares, from its route parameters of any shape.
import { shownRupees } from '../../data/billAmounts';
import { displayText } from '../../data/displayText';
import { t } from '../../i18n/i18n';

export type ReceiptParams = {
  storename?: unknown;
  amount?: unknown;
  transactionId?: unknown;
  date?: unknown;
};

/** A value as plain text: "pay_1" as it came, 900 is "900"; anything else is empty. */
export const plainText = displayText;

/** The amount with two decimals, as the bill's button showed it ("874.12", "900.00"). */
export function amountText(value: unknown): string {
  return shownRupees(value) ?? plainText(value);
}

export type ReceiptRow = { label: string; value: string };

export function receiptRows(params: ReceiptParams | undefined): ReceiptRow[] {
  return [
    { label: t('receipt.shopName'), value: plainText(params?.storename) },
    { label: t('receipt.amount'), value: amountText(params?.amount) },
    { label: t('receipt.transactionId'), value: plainText(params?.transactionId) },
    { label: t('receipt.date'), value: plainText(params?.date) },
  ];
}

/** The four lines shared with the receipt's picture. */
export function shareText(params: ReceiptParams | undefined): string {
  return [
    t('receipt.shareTitle'),
    t('receipt.shareAmount', { amount: amountText(params?.amount) }),
    t('receipt.shareTransaction', { id: plainText(params?.transactionId) }),
    t('receipt.shareDate', { date: plainText(params?.date) }),
  ].join('\n');
}

export const RECEIPT_FILE_NAME = 'orvana-payment-receipt.png';
