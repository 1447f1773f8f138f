/**
 * @jest-environment ./tests/networkEnvironment.js
 *
 * The app's own client and cached queries against the local back end on a free port:
 * a new customer signs in, registers and pays, and the rarely changing lists load.
 */
import { type FastifyInstance } from 'fastify';

import { buildServer } from '../backend/server';
import { billFromFigures, rupeesOf } from '../data/billAmounts';

/**
 * These names are types only and vanish when the file is compiled, so none of the modules load
 * here. The values are filled in by beforeAll, once the address they read is known.
 */
type Client = typeof import('../data/backendClient');
type Storage = typeof import('../data/storage');
type Api = typeof import('../data/api');
type Store = typeof import('../data/store');
type Account = typeof import('../data/endpoints/account');
type Offers = typeof import('../data/endpoints/offers');
type PushToken = typeof import('../data/pushToken');

/**
 * Set once and shared by the tests, the server's database included. The tests that sign in each
 * use a mobile number of their own, so one's OTPs and payments don't turn up in the other's.
 */
let server: FastifyInstance;
let baseUrl: string;
let client: Client;
let storage: Storage;
let api: Api;
let makeStore: Store['makeStore'];
let account: Account;
let offers: Offers;
let pushToken: PushToken;

beforeAll(async () => {
  // The database lives in memory, so every run starts from the seeded rows alone and leaves
  // nothing behind.
  server = await buildServer({ dbPath: ':memory:', dev: true, seed: true });
  // Port 0 lets the system choose a free port, so the real number can be read only after listen
  // has resolved.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  baseUrl = `http://127.0.0.1:${address.port}`;
  // The base address is a build setting read when the modules load.
  process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  // Empties the module registry so that the modules below are evaluated afresh and see the address
  // just set. There must be no second reset between the loads: they share one registry, so the
  // storage the tests write to is the same instance the client reads.
  jest.resetModules();
  // Loading the device store loads Expo's runtime, which installs its own fetch: put Node's back
  // before the client and the cached queries load.
  storage = jest.requireActual<Storage>('../data/storage');
  Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
  client = jest.requireActual<Client>('../data/backendClient');
  api = jest.requireActual<Api>('../data/api');
  ({ makeStore } = jest.requireActual<Store>('../data/store'));
  account = jest.requireActual<Account>('../data/endpoints/account');
  offers = jest.requireActual<Offers>('../data/endpoints/offers');
  pushToken = jest.requireActual<PushToken>('../data/pushToken');
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_BASE_URL;
  await server.close();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Call this only after sendcxloginotp for the same number. It takes the last message in the outbox
 * and the six digits standing alone in it; an empty outbox or a message without such a code throws
 * here rather than sending a blank OTP on.
 */
async function latestOtp(mobile: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/dev/outbox?mobile=${mobile}`);
  const { messages } = (await reply.json()) as { messages: { text: string }[] };
  const otp = /\b(\d{6})\b/.exec(messages[messages.length - 1]?.text ?? '')?.[1];
  if (!otp) throw new Error('no OTP in the outbox');
  return otp;
}

it('signs a new customer in, registers, saves a payment and lists it', async () => {
  const { postRequest } = client;
  const mobile = '9123456780';

  const sent = await postRequest('sendcxloginotp', { mobile });
  expect(sent).toMatchObject({ status: 200, data: { message: 'success' } });

  // The OTP is fetched before the request goes out, as the arguments are evaluated first. A number
  // with no customer yet gets the word NewCxRegister where a known one gets its record.
  const verified = await postRequest('verifycxloginotp', { mobile, otp: await latestOtp(mobile) });
  expect(verified.data).toEqual({ message: 'success', data: 'NewCxRegister' });

  const registered = await postRequest('savecx', {
    username: 'Meera Joshi',
    email: 'meera.joshi@example.com',
    mobile,
    referralcode: '',
  });
  expect(registered.data.message).toBe('success');
  const customer = registered.data.data as { userid: number; token: string; refer_code: string };
  expect(customer).toMatchObject({ mobile, username: 'Meera Joshi' });
  expect(customer.token).toEqual(expect.any(String));
  storage.writeRecord('UserData', customer);

  const stores = await postRequest('getStoreList', {
    category: [null],
    discount: [],
    pageno: 1,
    pagesize: 5,
  });
  const store = (stores.data.data as StoreRow[])[0];
  // The first row of an empty list is undefined; stopping here gives a clearer failure than a
  // TypeError inside transactionFor.
  expect(store).toBeDefined();

  // The credential stored a moment ago goes out with the very next request.
  const saved = await postRequest('saveTransaction', transactionFor(customer.userid, store));
  expect(saved.data).toMatchObject({ message: 'success' });

  const history = await postRequest('getTransactionList', {
    customer_id: customer.userid,
    pageno: 1,
    pagesize: 10,
  });
  expect(history.data).toMatchObject({ message: 'success', totalamount: expect.anything() });
  // The array must match in length too: a customer registered in this test has exactly the one
  // payment.
  expect(history.data.data).toEqual([expect.objectContaining({ store_id: store.storeid })]);

  // After logout the same request carries no credential and is refused as signed out.
  storage.removeKey('UserData');
  await expect(
    postRequest('getTransactionList', { customer_id: customer.userid, pageno: 1, pagesize: 10 }),
  ).rejects.toMatchObject({ status: 401 });
});

it('loads the categories, the query types and a type’s sub-types through the cached queries', async () => {
  const store = makeStore();
  // The subscriptions themselves are kept, not just their results: each can be awaited and is also
  // needed later to unsubscribe.
  const queries = [
    store.subscribe(api.fetchCategories, undefined),
    store.subscribe(api.getquerytypes, undefined),
  ];
  const [categories, types] = await Promise.all(queries);
  expect(categories.data?.message).toBe('success');
  expect(categories.data?.data).toEqual(
    expect.arrayContaining([expect.objectContaining({ id: 1, name: expect.any(String) })]),
  );
  const first = (types.data?.data ?? [])[0] as { id: number; name: string };
  expect(first).toMatchObject({ id: expect.anything(), name: expect.any(String) });

  const subQuery = store.subscribe(api.getsubquerytypes, first.id);
  const subTypes = await subQuery;
  expect(subTypes.data?.message).toBe('success');
  expect((subTypes.data?.data ?? []).length).toBeGreaterThan(0);

  for (const query of [...queries, subQuery]) query.unsubscribe();
  store.reset();
});

type StoreRow = { storeid: number; discountinper: number; maxdiscount: number };

/**
 * The amount is worked out by the app's own bill code from the same bill and discount sent beside
 * it, so the figures agree whichever store comes first in the list.
 */
function transactionFor(customerId: number, store: StoreRow) {
  const bill = '1000';
  return {
    customer_id: customerId,
    store_id: store.storeid,
    mrp: bill,
    discount: store.discountinper,
    amount: rupeesOf(billFromFigures(bill, store.discountinper, store.maxdiscount)!.amountPaise),
    transaction_type: 'credit',
    payment_method: 'credit_card',
    payment_reference_number: '482913',
    cgst: 5,
    sgst: 5,
  };
}

it('edits the profile, lists offers, keeps the switch and signs out for good', async () => {
  const { postRequest } = client;
  const mobile = '9890011002';
  await postRequest('sendcxloginotp', { mobile });
  const verified = await postRequest('verifycxloginotp', { mobile, otp: await latestOtp(mobile) });
  // This number must already belong to a customer in the seeded data; for a new one, data would be
  // a string and userid undefined.
  const customer = verified.data.data as { userid: number; token: string };
  // The subscription is added by the test, to show below that a profile edit changes the name and
  // email but keeps the record's other fields.
  storage.writeRecord('UserData', { ...customer, subscription: { plan: 'gold' } });
  const store = makeStore();

  const edit = await account.accountEndpoints.updatecx({
    userid: customer.userid,
    fname: 'Priya',
    lname: 'Deshmukh',
    email: 'priya.deshmukh@example.com',
  });
  expect(edit.data).toMatchObject({ kind: 'saved' });
  expect(storage.readRecord('UserData')).toMatchObject({
    username: 'Priya Deshmukh',
    email: 'priya.deshmukh@example.com',
    token: customer.token,
    subscription: { plan: 'gold' },
  });
  // An address whose domain has no dot is refused, and the refusal arrives as data with a reason,
  // not as a rejected promise.
  const badEmail = await account.accountEndpoints.updatecx({
    userid: customer.userid,
    fname: 'Priya',
    lname: 'Deshmukh',
    email: 'priya@nodot',
  });
  expect(badEmail.data).toEqual({ kind: 'refused', reason: 'Please enter a valid email address' });

  const offerQuery = store.subscribe(offers.offersEndpoints.getOffers, {
    category: [1],
    maxdistance: 10,
  });
  const page = (await offerQuery).data;
  offerQuery.unsubscribe();
  if (page?.kind !== 'stores') throw new Error(`no offers: ${JSON.stringify(page)}`);
  const discounts = page.stores.map((s) => s.discountinper ?? 0);
  expect(discounts.length).toBeGreaterThan(0);
  // The copy matters: sort works in place, so sorting discounts itself would compare the list with
  // itself and pass in any order. With the copy, 20, 10, 15 fails against 20, 15, 10, while equal
  // neighbours pass.
  expect(discounts).toEqual([...discounts].sort((a, b) => b - a));
  // every is true for an empty list, so this relies on the length check above.
  expect(page.stores.every((s) => s.categoryname === 'Restaurants')).toBe(true);

  storage.writeText('notificationSwitch', 'off');
  await expect(pushToken.savePushToken(customer.userid)).resolves.toBe(true);
  storage.removeKey('notificationSwitch');
  // Reads the whole table, so no other test in this file may save a push token. The switch being
  // off still saves a row, with enabled at 0.
  expect(server.db.prepare('SELECT enabled FROM push_tokens').all()).toEqual([{ enabled: 0 }]);

  // Takes no customer or token, so it has to run while UserData is still stored. The plain fetch
  // below then sends the old token by hand, whatever the storage holds by that time.
  const out = await account.accountEndpoints.logoutcx();
  expect(out.data).toEqual({ revoked: true });
  // The old token, sent again on purpose, reads nothing.
  const after = await fetch(`${baseUrl}/apis/cxapi/getTransactionList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: customer.token },
    body: JSON.stringify({ customer_id: customer.userid, pageno: 1, pagesize: 10 }),
  });
  expect(await after.json()).toEqual({ message: 'failed', data: 'Please sign in to continue' });

  storage.removeKey('UserData');
  store.reset();
});
