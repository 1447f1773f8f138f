// Whatever the back end or the checkout answers, the decoders give a typed value or a typed
// failure and never throw.
import { test } from '@fast-check/jest';

import { decodeListEnvelope } from '../data/api';
import { decodeEnvelope } from '../data/envelope';
import { readRecord, storage } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { cardPicture, galleryPictures, searchRowPicture } from '../data/storePictures';
import { failedResult, paidResult } from '../platform/checkout.types';
import { readVerifyReply, sendRefusedNotice } from '../screens/onboarding/phoneInput';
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
    'a verification reply is one of four outcomes; a known customer has an e-mail',
    (body) => {
      const outcome = readVerifyReply(decodeEnvelope(body));
      expect(['failed', 'known', 'new', 'other']).toContain(outcome.kind);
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
