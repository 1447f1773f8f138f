// Whatever the back end or the checkout answers, the decoders give a typed value or a typed
// failure and never throw.
import { test } from '@fast-check/jest';

import { decodeListEnvelope } from '../data/api';
import { decodeEnvelope } from '../data/envelope';
import { readRecord, storage } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { cardPicture, galleryPictures, searchRowPicture } from '../data/storePictures';
import { failedResult, paidResult } from '../platform/checkout.types';
import { readGeocodeReply } from '../screens/discovery/placeSequence';
import { readVerifyReply, sendRefusedNotice } from '../screens/onboarding/phoneInput';
import { referCodeOf } from '../screens/onboarding/referral';
import { initialLoanFields } from '../screens/records/loanEnquiry';
import { fieldsFromRecord } from '../screens/records/supportRequest';
import {
  amountText,
  dateText,
  readTransactionList,
  savedAmountText,
  storeNameOf,
} from '../screens/records/transactionRows';
import { notRecordedReason, withSubscription } from '../screens/payments/subscriptionPlans';
import { fc, runs } from './propertySettings';
import { replyBody } from './replyArbitraries';

const CUSTOMER = {
  message: 'success',
  data: {
    token: 'tok',
    userid: 7,
    id: 7,
    username: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9890011001',
    refer_code: 'ASHA7',
  },
};
const NEW_NUMBER = { message: 'success', data: 'NewCxRegister' };
const REFUSAL = { message: 'failed', data: 'Invalid OTP' };
const CATEGORIES = {
  message: 'success',
  data: [
    { id: 1, name: 'Food' },
    { id: '2', name: 'Fashion' },
  ],
};
const SUBSCRIPTION = {
  message: 'success',
  data: { subscriptionid: 3, plan: 'gold', startdate: '2026-12-23', enddate: '2028-12-23' },
};
const STORE = {
  storeid: 1,
  storename: 'Cafe Sukh',
  images: 'a.jpg, b.jpg',
  distance: 1.2,
  discountinper: 40,
};
const CHECKOUT_PAID = { razorpay_payment_id: 'pay_ABC' };
const CHECKOUT_FAILED = {
  error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed', metadata: {} },
};
const CHECKOUT_FAILED_NATIVE = {
  code: 2,
  description: JSON.stringify({ error: { description: 'Cancelled by user' } }),
};

const GEOCODE = {
  message: 'success',
  data: {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: 'Pune', types: ['locality', 'political'] },
          { long_name: '411001', types: ['postal_code'] },
        ],
      },
    ],
  },
};
const TRANSACTIONS = {
  message: 'success',
  data: [
    {
      transaction_id: 11,
      storename: 'Cafe Sukh',
      created_at: '2026-12-23T10:15:00Z',
      amount: 874.125,
      mrp: '999',
      discount: 12.5,
    },
  ],
  totalsaved: 124.875,
};

const isText = (value: unknown) => typeof value === 'string';
const isOptional = (check: (v: unknown) => boolean) => (value: unknown) =>
  value === undefined || check(value);
const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
const isPlainRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('replies', () => {
  test.prop([replyBody(CUSTOMER, NEW_NUMBER, REFUSAL, CATEGORIES)], runs())(
    'an envelope is a record with a text or no message',
    (body) => {
      const envelope = decodeEnvelope(body);
      expect(isPlainRecord(envelope)).toBe(true);
      expect(isOptional(isText)(envelope.message)).toBe(true);
    },
  );

  test.prop([replyBody(CUSTOMER, NEW_NUMBER, REFUSAL)], runs())(
    'a verification reply is one of five outcomes; a known customer has an e-mail',
    (body) => {
      const outcome = readVerifyReply(decodeEnvelope(body));
      expect(['failed', 'known', 'new', 'unreadable', 'other']).toContain(outcome.kind);
      if (outcome.kind === 'known') {
        expect(isPlainRecord(outcome.record)).toBe(true);
        expect(typeof outcome.record.email).toBe('string');
      }
      if (outcome.kind === 'failed') expect(typeof outcome.notice).toBe('string');
      expect(typeof sendRefusedNotice(decodeEnvelope(body))).toBe('string');
    },
  );

  test.prop([replyBody(CATEGORIES)], runs())(
    'a list reply holds only rows with an id and a name',
    (body) => {
      const { data } = decodeListEnvelope<{ id: unknown; name: unknown }>(body);
      if (data === undefined) return;
      expect(Array.isArray(data)).toBe(true);
      for (const row of data) {
        expect(isId(row.id)).toBe(true);
        expect(isText(row.name)).toBe(true);
      }
    },
  );

  test.prop([replyBody(SUBSCRIPTION, REFUSAL)], runs())(
    'a membership reply is recorded with typed fields, or refused with a reason',
    (body) => {
      const envelope = decodeEnvelope(body);
      const reason = notRecordedReason(envelope);
      expect(isOptional(isText)(reason)).toBe(true);
      const { subscription } = withSubscription({ userid: 7, token: 'tok' }, envelope.data);
      expect(isOptional(isId)(subscription?.subscriptionid)).toBe(true);
      for (const field of [subscription?.plan, subscription?.startdate, subscription?.enddate]) {
        expect(isOptional(isText)(field)).toBe(true);
      }
    },
  );

  test.prop([replyBody(STORE)], runs())(
    'store pictures are addresses, whatever `images` holds',
    (row) => {
      const store = isPlainRecord(row) ? (row as { images?: string }) : {};
      expect(isOptional(isText)(cardPicture(store))).toBe(true);
      expect(galleryPictures(store).every(isText)).toBe(true);
      expect(isText(searchRowPicture(store))).toBe(true);
    },
  );
});

describe('screen replies', () => {
  test.prop([replyBody(GEOCODE)], runs())(
    'a geocoding reply gives a town and postal code, a logged fault, or nothing',
    (body) => {
      const outcome = readGeocodeReply(decodeEnvelope(body));
      if (outcome.kind === 'place') {
        expect(outcome.city).toEqual(expect.any(String));
        expect(outcome.pincode).toEqual(expect.any(String));
      } else if (outcome.kind === 'incomplete') {
        expect(outcome.message).toEqual(expect.any(String));
      } else {
        expect(outcome).toEqual({ kind: 'ignored' });
      }
    },
  );

  test.prop([replyBody(TRANSACTIONS)], runs())(
    'a history reply gives rows with unique keys and texts for every part of a row',
    (body) => {
      const rows = readTransactionList(decodeEnvelope(body));
      if (rows === undefined) return;
      expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
      for (const { item } of rows) {
        for (const text of [storeNameOf(item), amountText(item), savedAmountText(item)]) {
          expect(typeof text).toBe('string');
        }
        expect(typeof dateText(item, 'Asia/Kolkata')).toBe('string');
      }
    },
  );

  test.prop([replyBody(CUSTOMER.data)], runs())(
    'a stored customer of any shape fills the forms with texts',
    (stored) => {
      const record = isPlainRecord(stored) ? (stored as Record<string, unknown>) : {};
      expect(typeof referCodeOf(record)).toBe('string');
      for (const value of Object.values(fieldsFromRecord(record))) {
        expect(typeof value).toBe('string');
      }
      for (const value of Object.values(initialLoanFields(record))) {
        expect(typeof value).toBe('string');
      }
    },
  );
});

describe('checkout answers', () => {
  test.prop([replyBody(CHECKOUT_PAID)], runs())('a success has a text payment id', (answer) => {
    const result = paidResult(answer);
    expect(result).toEqual({ ok: true, paymentId: expect.any(String) });
  });

  test.prop(
    [
      fc.oneof(
        replyBody(CHECKOUT_FAILED, CHECKOUT_FAILED_NATIVE),
        fc.string().map((text) => new Error(text)),
      ),
    ],
    runs(),
  )('a failure has a text code and a description that is never empty', (answer) => {
    const result = failedResult(answer);
    if (result.ok) throw new Error('a failure read as a payment');
    expect(typeof result.code).toBe('string');
    expect(typeof result.description).toBe('string');
    expect(result.description).not.toBe('');
  });
});

describe('the device store', () => {
  afterEach(() => storage.remove(USER_DATA));

  test.prop(
    [replyBody(CUSTOMER.data).map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? '')))],
    runs(),
  )('a stored customer text of any shape reads as a record', (text) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storage.set(USER_DATA, text);
    const record = readRecord(USER_DATA);
    log.mockRestore();
    expect(isPlainRecord(record)).toBe(true);
  });
});
