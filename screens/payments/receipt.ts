// What the receipt shows and shares, from its route parameters of any shape.
import { shownRupees } from '../../data/billAmounts';
import { displayText } from '../../data/displayText';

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
    { label: 'SHOP NAME:', value: plainText(params?.storename) },
    { label: 'AMOUNT :', value: amountText(params?.amount) },
    { label: 'TRANSACTION ID :', value: plainText(params?.transactionId) },
    { label: 'DATE :', value: plainText(params?.date) },
  ];
}

/** The four lines shared with the receipt's picture. */
export function shareText(params: ReceiptParams | undefined): string {
  return [
    'Payment Details:',
    `Amount: ${amountText(params?.amount)}`,
    `Transaction ID: ${plainText(params?.transactionId)}`,
    `Date: ${plainText(params?.date)}`,
  ].join('\n');
}

export const RECEIPT_FILE_NAME = 'orvana-payment-receipt.png';
