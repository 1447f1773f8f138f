// What the receipt shows and shares, from its route parameters of any shape.
import { shownRupees } from '../../data/billAmounts';
import { displayText } from '../../data/displayText';
import { checkAddress, readCheckCode, shownCheckCode } from '../../data/checkCode';
import { type ReportedPayment } from '../../navigation/routes';
import { t } from '../../i18n/i18n';

export type ReceiptParams = {
  storename?: unknown;
  amount?: unknown;
  transactionId?: unknown;
  date?: unknown;
  checkCode?: unknown;
  recordId?: unknown;
  reportedAt?: unknown;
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

/**
 * The lines shared with the receipt's picture: the payment's four, then its check code and check
 * address where it has one, and when the picture was taken (`takenAt`), so a picture passed on
 * later says how old it is.
 */
export function shareText(params: ReceiptParams | undefined, takenAt?: string): string {
  const code = readCheckCode(params?.checkCode);
  return [
    t('receipt.shareTitle'),
    t('receipt.shareAmount', { amount: amountText(params?.amount) }),
    t('receipt.shareTransaction', { id: plainText(params?.transactionId) }),
    t('receipt.shareDate', { date: plainText(params?.date) }),
    ...(code
      ? [
          t('receipt.shareCheckCode', { code: shownCheckCode(code) }),
          t('receipt.shareCheckAddress', { address: checkAddress(code) }),
        ]
      : []),
    ...(takenAt ? [t('receipt.shareTakenAt', { time: takenAt })] : []),
  ].join('\n');
}

/** What "Report a problem" hands to the support form; undefined where no record is known. */
export function reportedPaymentOf(params: ReceiptParams | undefined): ReportedPayment | undefined {
  const recordId = params?.recordId;
  const paymentId = plainText(params?.transactionId);
  // A payment recorded before the gateway's ids were kept has none, and can be reported all the same.
  if (typeof recordId !== 'number' || !Number.isSafeInteger(recordId) || recordId < 1) {
    return undefined;
  }
  const amount = typeof params?.amount === 'number' ? params.amount : Number(params?.amount);
  return {
    recordId,
    storename: plainText(params?.storename),
    amount: Number.isFinite(amount) ? amount : 0,
    date: plainText(params?.date),
    paymentId,
  };
}

/** The moment a payment was reported, from its ISO time, or undefined. */
export function reportedMoment(params: ReceiptParams | undefined): Date | undefined {
  const text = params?.reportedAt;
  if (typeof text !== 'string' || text === '') return undefined;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

export const RECEIPT_FILE_NAME = 'orvana-payment-receipt.png';
