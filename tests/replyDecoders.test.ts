// Whatever the back end or the checkout answers, the decoders never throw, and what they give is
// what the reply said: its message and members, its rows, its reason, or a plain failure.
import { test } from '@fast-check/jest';

import { decodeListEnvelope } from '../data/api';
import { decodeEnvelope } from '../data/envelope';
import { readRecord, storage } from '../data/storage';
import { USER_DATA } from '../data/storageKeys';
import { cardPicture, galleryPictures, searchRowPicture } from '../data/storePictures';
import { checkoutFailureText, failedResult, paidResult } from '../platform/checkout.types';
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
import { IMAGE_BASE_URL } from '../ground/config';
import { fc, runs } from './propertySettings';
import { HTML_PAGE, replyBody } from './replyArbitraries';

/**
 * A success reply whose `data` is a record with an e-mail, which is what marks a known customer.
 * Tests use it whole as a reply, and its `data` alone as the customer text kept on the device.
 */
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
/**
 * Carries the same 'success' message as a customer, so only `data` tells the two apart. The match
 * is exact: the table below expects 'newcxregister' to give 'other'.
 */
const NEW_NUMBER = { message: 'success', data: 'NewCxRegister' };
const REFUSAL = { message: 'failed', data: 'Invalid OTP' };
/**
 * One id is a number and the other a text, because a list row may carry either and both must be
 * kept.
 */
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
/**
 * A bare row, not wrapped in a message and data. `images` is one text listing two names, with a
 * blank after the comma.
 */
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
/**
 * Here `description` is itself JSON text, with the readable sentence one level further in, unlike
 * the nested record of the failure above.
 */
const CHECKOUT_FAILED_NATIVE = {
  code: 2,
  description: JSON.stringify({ error: { description: 'Cancelled by user' } }),
};

/**
 * Two layers each report success: the back end's `message` outside, and the geocoder's `status`
 * inside `data`. The town and the postal code are told apart by their `types` lists.
 */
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
/**
 * The figures come in mixed forms: `amount` is a number with three decimals, `mrp` a text.
 * Mutations then drop or retype them one at a time.
 */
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
/**
 * Wraps a check so that a missing value passes too. Null is not let through:
 * isOptional(isText)(null) is false.
 */
const isOptional = (check: (v: unknown) => boolean) => (value: unknown) =>
  value === undefined || check(value);
const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';
/**
 * Both null and lists have typeof 'object', so each needs its own exclusion before members can be
 * read.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/** The body as the client gets it: a text is parsed when it is JSON. */
function parsed(body: unknown): unknown {
  // A body that is already a value passes through untouched; only text goes to the parser.
  if (typeof body !== 'string') return body;
  try {
    // The text is parsed once, and the result need not be a record: 'null' gives null and '[1]'
    // gives a list, so callers still check the shape.
    return JSON.parse(body) as unknown;
  } catch {
    // JSON has no undefined, so this result can only mean unreadable text, such as the HTML page.
    return undefined;
  }
}
/** A refusal's own text, trimmed, when it has one. */
function reasonOf(body: unknown): string | undefined {
  const value = parsed(body);
  if (!isPlainRecord(value) || value.message !== 'failed' || typeof value.data !== 'string') {
    return undefined;
  }
  // Uses || and not ??, so a blank reason counts as none: '  ' trims to '' and becomes undefined,
  // which lets the caller's ?? pick the plain sentence.
  return value.data.trim() || undefined;
}

describe('replies', () => {
  // The expected envelope is worked out here from `parsed`, apart from the decoder, for each of
  // the 300 generated bodies.
  test.prop([replyBody(CUSTOMER, NEW_NUMBER, REFUSAL, CATEGORIES)], runs())(
    "an envelope keeps a record's members and its text message; anything else is empty",
    (body) => {
      const value = parsed(body);
      const envelope = decodeEnvelope(body);
      // Lists, bare texts, numbers, null and unreadable text all end here.
      if (!isPlainRecord(value)) {
        expect(envelope).toEqual({ message: undefined, data: undefined });
        return;
      }
      const message = typeof value.message === 'string' ? value.message : undefined;
      // `message` comes after the spread so that it overrides a mistyped one: { message: 5, data:
      // 1 } must give an undefined message and data 1. toEqual treats an undefined member like an
      // absent one, so a reply without a message matches too.
      expect(envelope).toEqual({ ...value, message });
    },
  );

  test.prop([replyBody(CUSTOMER, NEW_NUMBER, REFUSAL)], runs())(
    'a verification reply signs in only a record with an e-mail, and every refusal has a text',
    (body) => {
      const envelope = decodeEnvelope(body);
      const outcome = readVerifyReply(envelope);
      // Only the type is checked here, and an empty text would pass; the table below settles that
      // an empty e-mail gives 'other'.
      if (outcome.kind === 'known') expect(outcome.record.email).toEqual(expect.any(String));
      if (outcome.kind === 'failed') expect(outcome.notice).not.toBe('');
      // Asked of every envelope, even a success, so the notice has to hold up whatever it is
      // given.
      expect(sendRefusedNotice(envelope)).toMatch(/^OTP not sent/);
    },
  );

  // Taking the e-mail out by name leaves a record without that key at all, a different case from
  // the empty e-mail in the table.
  const { email: _email, ...withoutEmail } = CUSTOMER.data;
  // Pins the exact outcomes that the property above leaves loose. A refusal's words are trimmed, a
  // refusal without text gets the standard sentence, 'Success' with a capital is not 'success',
  // and a body that is no record is 'unreadable' and not 'other'.
  it.each([
    { name: 'a customer', reply: CUSTOMER, outcome: { kind: 'known', record: CUSTOMER.data } },
    {
      name: 'a customer whose e-mail is empty',
      reply: { message: 'success', data: { ...CUSTOMER.data, email: '' } },
      outcome: { kind: 'other' },
    },
    {
      name: 'a customer without an e-mail',
      reply: { message: 'success', data: withoutEmail },
      outcome: { kind: 'other' },
    },
    { name: 'a new number', reply: NEW_NUMBER, outcome: { kind: 'new' } },
    {
      name: 'a new number in other letters',
      reply: { message: 'success', data: 'newcxregister' },
      outcome: { kind: 'other' },
    },
    {
      name: "a refusal, in the back end's words",
      reply: { message: 'failed', data: ' Incorrect OTP. 4 tries left. ' },
      outcome: { kind: 'failed', notice: 'Incorrect OTP. 4 tries left.' },
    },
    {
      name: 'a refusal without a text',
      reply: { message: 'failed', data: { left: 4 } },
      outcome: { kind: 'failed', notice: 'Please enter a valid 6-digit OTP.' },
    },
    {
      name: 'another message',
      reply: { message: 'Success', data: CUSTOMER.data },
      outcome: { kind: 'other' },
    },
    { name: 'an error page', reply: HTML_PAGE, outcome: { kind: 'unreadable' } },
    { name: 'a bare list', reply: [CUSTOMER], outcome: { kind: 'unreadable' } },
  ])('a verification reply of $name', ({ reply, outcome }) => {
    expect(readVerifyReply(decodeEnvelope(reply))).toEqual(outcome);
  });

  // A usable reason follows a colon, trimmed; a blank one, a record or an error page ends in the
  // general sentence.
  it.each([
    {
      reply: { message: 'failed', data: ' Too many OTP requests ' },
      notice: 'OTP not sent: Too many OTP requests',
    },
    { reply: { message: 'failed', data: '  ' }, notice: 'OTP not sent. Please try again.' },
    { reply: { message: 'failed', data: { why: 1 } }, notice: 'OTP not sent. Please try again.' },
    { reply: HTML_PAGE, notice: 'OTP not sent. Please try again.' },
  ])('a send refused with $reply reads "$notice"', ({ reply, notice }) => {
    expect(sendRefusedNotice(decodeEnvelope(reply))).toBe(notice);
  });

  test.prop([replyBody(CATEGORIES)], runs())(
    'a list reply keeps only rows with an id and a name, or no list at all',
    (body) => {
      // An undefined list skips the loop and passes, so a decoder that gave nothing would satisfy
      // this property. The table below is what demands the good rows.
      const { data } = decodeListEnvelope<{ id: unknown; name: unknown }>(body);
      for (const row of data ?? []) {
        expect(isId(row.id) && isText(row.name)).toBe(true);
      }
    },
  );

  // Of the ten rows in the first case two survive, in their order, and the extra `icon` member
  // stays. An empty list remains a list, while `data` of another type gives undefined, so callers
  // can tell no rows from no list.
  it.each([
    {
      name: 'rows missing or mistyping their id or name',
      data: [
        { id: 1, name: 'Food' },
        { id: 3 },
        { name: 'Toys' },
        { id: null, name: 'Books' },
        { id: 4, name: 5 },
        { id: true, name: 'Games' },
        'Shoes',
        null,
        [{ id: 5, name: 'Tea' }],
        { id: '2', name: 'Fashion', icon: 'f.png' },
      ],
      rows: [
        { id: 1, name: 'Food' },
        { id: '2', name: 'Fashion', icon: 'f.png' },
      ],
    },
    { name: 'an empty list', data: [], rows: [] },
    { name: 'a record', data: { id: 1, name: 'Food' }, rows: undefined },
    { name: 'a text', data: 'No categories', rows: undefined },
  ])('a list reply with $name', ({ data, rows }) => {
    expect(decodeListEnvelope({ message: 'success', data }).data).toEqual(rows);
  });

  test.prop([replyBody(SUBSCRIPTION, REFUSAL)], runs())(
    "a membership reply is recorded, or refused with the back end's reason or the plain one",
    (body) => {
      const envelope = decodeEnvelope(body);
      // The expected reason is read from the raw body by `reasonOf`, so a mistake in
      // decodeEnvelope cannot hide on both sides of the comparison.
      const reason = notRecordedReason(envelope);
      if (envelope.message === 'success') expect(reason).toBeUndefined();
      else
        expect(reason).toBe(
          reasonOf(body) ?? 'Your subscription could not be saved. Please try again.',
        );
      // Merged for refusals as well, so `data` may be a text, null or a list here; a member may
      // then be missing but never of a wrong type.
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
      // Text bodies are not parsed here: anything but a record becomes a store without pictures.
      // The cast is for the compiler only, as `images` may still be a number, null or a list.
      const store = isPlainRecord(row) ? (row as { images?: string }) : {};
      const onService = (address: unknown) =>
        typeof address === 'string' && address.startsWith(`${IMAGE_BASE_URL}/`);
      // The card may have no picture and the gallery may be empty, since `every` holds for an
      // empty list, but a search row must have an address in every case.
      expect(isOptional(onService)(cardPicture(store))).toBe(true);
      expect(galleryPictures(store).every(onService)).toBe(true);
      expect(onService(searchRowPicture(store))).toBe(true);
      // The card shows the gallery's first picture.
      expect(cardPicture(store)?.split('?')[0]).toBe(galleryPictures(store)[0]?.split('?')[0]);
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
        // toEqual compares the whole outcome, so an ignored reply may not carry a town or a
        // message along.
        expect(outcome).toEqual({ kind: 'ignored' });
      }
    },
  );

  test.prop([replyBody(TRANSACTIONS)], runs())(
    "a history reply gives one row per record of its list, with unique keys and the row's figures",
    (body) => {
      const envelope = decodeEnvelope(body);
      const rows = readTransactionList(envelope);
      if (envelope.message !== 'success' || !Array.isArray(envelope.data)) {
        // Undefined, not an empty list, keeps a broken reply distinct from a customer with no
        // transactions.
        expect(rows).toBeUndefined();
        return;
      }
      // Entries that are not records are dropped, and the rest keep their order and members.
      expect(rows?.map((row) => row.item)).toEqual(envelope.data.filter(isPlainRecord));
      // Keys must differ even when a transaction_id was dropped or nulled, because a list drawn by
      // React relies on them.
      expect(new Set(rows?.map((row) => row.key)).size).toBe(rows?.length);
      for (const { item } of rows ?? []) {
        if (typeof item.storename === 'string') expect(storeNameOf(item)).toBe(item.storename);
        // A figure shows in rupees and paise; a saving is one too, or nothing.
        if (typeof item.amount === 'number' && Number.isFinite(item.amount)) {
          // Exactly two decimals: for the fixture's 874.125 the raw figure would not match.
          // Non-finite numbers are left out, having no such form.
          expect(amountText(item)).toMatch(/^-?\d+\.\d{2}$/);
        }
        // No guard on the types here, unlike the amount: the saving must come out as a figure or
        // '' whatever the row holds.
        expect(savedAmountText(item)).toMatch(/^(-?\d+\.\d{2})?$/);
        // The zone is passed in, so the result does not hang on the machine's own. Only the type
        // is checked, as created_at may be anything.
        expect(typeof dateText(item, 'Asia/Kolkata')).toBe('string');
      }
    },
  );

  test.prop([replyBody(CUSTOMER.data)], runs())(
    'a stored customer of any shape fills the forms with texts',
    (stored) => {
      const record = isPlainRecord(stored) ? stored : {};
      // The expected text of a field: 9890011001 as a number becomes '9890011001', while null,
      // true, a list or a missing member becomes ''.
      const text = (value: unknown) =>
        typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
      expect(referCodeOf(record)).toBe(text(record.refer_code));
      expect(fieldsFromRecord(record)).toEqual({
        name: text(record.username),
        email: text(record.email),
        mobile: text(record.mobile),
      });
      for (const value of Object.values(initialLoanFields(record))) {
        expect(typeof value).toBe('string');
      }
    },
  );
});

describe('checkout answers', () => {
  // A broken answer must not turn a success into a failure: with the id dropped or nulled, the
  // result is still ok and its id still a text.
  test.prop([replyBody(CHECKOUT_PAID)], runs())('a success has a text payment id', (answer) => {
    const result = paidResult(answer);
    expect(result).toEqual({ ok: true, paymentId: expect.any(String) });
  });

  // Error objects are added by hand because replyBody yields only JSON values, text and undefined.
  test.prop(
    [
      fc.oneof(
        replyBody(CHECKOUT_FAILED, CHECKOUT_FAILED_NATIVE),
        fc.string().map((text) => new Error(text)),
      ),
    ],
    runs(),
  )('a failure has a text code and a description, and always reads as a sentence', (answer) => {
    const result = failedResult(answer);
    // Stops the case at once if a failure was read as paid, and narrows the type so that `code`
    // and `description` can be read below.
    if (result.ok) throw new Error('a failure read as a payment');
    expect(typeof result.code).toBe('string');
    expect(typeof result.description).toBe('string');
    expect(checkoutFailureText(result)).toMatch(
      /^(The payment did not go through|Payment cancelled)/,
    );
  });
});

describe('the device store', () => {
  // Runs once after the whole property, not between its cases; each case overwrites the same key,
  // so none reads another's text.
  afterEach(() => storage.remove(USER_DATA));

  // The store is given text, so other values are turned into JSON first. A mutation that drops the
  // root gives undefined, which has no JSON form and becomes ''.
  test.prop(
    [replyBody(CUSTOMER.data).map((v) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? '')))],
    runs(),
  )('a stored customer text of any shape reads as a record', (text) => {
    // Keeps whatever is logged while reading broken texts out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storage.set(USER_DATA, text);
    const record = readRecord(USER_DATA);
    log.mockRestore();
    expect(isPlainRecord(record)).toBe(true);
  });
});
