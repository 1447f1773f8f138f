/*
 * Posts support requests and loan enquiries to a running server and compares each reply with the
 * expected envelope. Each test starts its own server, signs in the demo customer and closes the
 * server afterwards. Both tables begin with one valid payload and lay a row's `change` over it, so
 * the changed fields decide the outcome. A `reason` of null expects success with a numeric id; a
 * text expects a failure carrying exactly that text.
 */
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';

// Support requests and loan enquiries.

let server: TestServer;
let demoToken: string;
// The sign-in goes through the new server, so it has to follow the start; a token from an earlier
// test would come from a server already closed.
beforeEach(async () => {
  server = await testServer();
  demoToken = (await server.signIn(DEMO_MOBILE)).token;
});
afterEach(() => server.app.close());

/**
 * Valid as it stands, and its ids depend on each other: the rows below show topic 5 and department
 * 3 refused with query type 1, and customer 2 refused with this token. Changing one id may mean
 * changing the others.
 */
const query = {
  userid: 1,
  query_type_id: 1,
  subquery_type_id: 2,
  query: 'The refund for my payment at Denim Street has not arrived.',
  email: 'aarav.kulkarni@example.com',
  mobile: DEMO_MOBILE,
  name: 'Aarav Kulkarni',
  department_id: 2,
};

describe('savequery', () => {
  // A key set to undefined replaces the base value and is dropped from JSON, so it stands for a
  // field not sent; '' stands for one sent empty. For the mobile both are accepted, while '98900'
  // with its five digits is refused.
  it.each([
    { name: 'a complete request', change: {}, reason: null },
    { name: 'no customer ("")', change: { userid: '' }, reason: null },
    {
      name: 'ids as text, as a web picker gives them',
      change: { query_type_id: '1', subquery_type_id: '2', department_id: '2' },
      reason: null,
    },
    { name: 'no mobile', change: { mobile: undefined }, reason: null },
    { name: 'an emptied mobile', change: { mobile: '' }, reason: null },
    {
      name: 'a type without a department, none sent',
      change: { query_type_id: 7, subquery_type_id: 22, department_id: undefined },
      reason: null,
    },
    {
      name: 'a topic of another query type',
      change: { subquery_type_id: 5 },
      reason: 'The chosen topic does not belong to this query type. Please choose it again.',
    },
    { name: 'an unknown query type', change: { query_type_id: 99 }, reason: 'Unknown query type' },
    {
      name: 'an unknown topic',
      change: { subquery_type_id: 999 },
      reason: 'Unknown topic for this query',
    },
    {
      name: 'the wrong department',
      change: { department_id: 3 },
      reason: 'This query type is not handled by that department',
    },
    {
      name: 'another customer',
      change: { userid: 2 },
      reason: 'You are signed in as a different customer',
    },
    { name: 'a blank message', change: { query: '  ' }, reason: 'Message is required' },
    { name: 'no name', change: { name: undefined }, reason: 'Name is required' },
    {
      name: 'a broken e-mail',
      change: { email: 'aarav@' },
      reason: 'Please enter a valid email address',
    },
    {
      name: 'a short mobile',
      change: { mobile: '98900' },
      reason: 'Please enter a valid 10-digit mobile number',
    },
    {
      name: 'no query type',
      change: { query_type_id: undefined },
      reason: 'Query type is required',
    },
    { name: 'no topic ("")', change: { subquery_type_id: '' }, reason: 'Related to is required' },
    {
      name: 'a message of 2001 characters',
      change: { query: 'x'.repeat(2001) },
      reason: 'Message is too long',
    },
  ])('$name', async ({ change, reason }) => {
    // `change` is spread last so that its values win over those of `query`.
    const reply = await server.post('savequery', { ...query, ...change }, demoToken);
    // Refusals arrive with status 200 as well, so the body's message is what tells them from a
    // success.
    expect(reply.status).toBe(200);
    if (reason === null) {
      expect(reply.body).toEqual({ message: 'success', data: { queryid: expect.any(Number) } });
    } else {
      expect(reply.body).toEqual({ message: 'failed', data: reason });
    }
  });
});

describe('saveloanenquiry', () => {
  const enquiry = {
    email: 'aarav.kulkarni@example.com',
    mobile: DEMO_MOBILE,
    username: 'Aarav Kulkarni',
    loan_amount: '150000',
  };

  // Zero is a whole number outside the range and gets the range text, whereas -5, '1500.50' and
  // '1,50,000' get the whole-rupees text. '0250000' is accepted despite its leading zero, as is
  // 500000 sent as a number.
  it.each([
    { name: 'the starting amount', change: {}, reason: null },
    { name: 'leading zeros', change: { loan_amount: '0250000' }, reason: null },
    { name: 'an amount as a number', change: { loan_amount: 500000 }, reason: null },
    {
      name: 'an amount of 0',
      change: { loan_amount: '0' },
      reason: 'Loan amount must be between ₹1 and ₹10,00,00,000',
    },
    {
      name: 'a decimal amount',
      change: { loan_amount: '1500.50' },
      reason: 'Loan amount must be whole rupees',
    },
    {
      name: 'an amount with a comma',
      change: { loan_amount: '1,50,000' },
      reason: 'Loan amount must be whole rupees',
    },
    {
      name: 'a negative amount',
      change: { loan_amount: -5 },
      reason: 'Loan amount must be whole rupees',
    },
    { name: 'no amount', change: { loan_amount: undefined }, reason: 'Loan amount is required' },
    {
      name: 'nine digits of mobile',
      change: { mobile: '989001100' },
      reason: 'Please enter a valid 10-digit mobile number',
    },
    {
      name: 'a +91 mobile',
      change: { mobile: '+919890011001' },
      reason: 'Please enter a valid 10-digit mobile number',
    },
    {
      name: 'an e-mail with a blank',
      change: { email: 'aarav kulkarni@example.com' },
      reason: 'Please enter a valid email address',
    },
    {
      name: 'an e-mail with two at-signs',
      change: { email: 'a@b@example.com' },
      reason: 'Please enter a valid email address',
    },
    { name: 'a blank name', change: { username: ' ' }, reason: 'Name is required' },
    { name: 'no e-mail', change: { email: undefined }, reason: 'Email is required' },
  ])('$name', async ({ change, reason }) => {
    // Sent without a token, so these rows show the field rules at work for a visitor who is not
    // signed in.
    const reply = await server.post('saveloanenquiry', { ...enquiry, ...change });
    if (reason === null) {
      expect(reply.body).toEqual({ message: 'success', data: { enquiryid: expect.any(Number) } });
    } else {
      expect(reply.body).toEqual({ message: 'failed', data: reason });
    }
  });

  it('takes an enquiry with or without a signed-in customer', async () => {
    const customer = await server.signIn(DEMO_MOBILE);
    expect((await server.post('saveloanenquiry', enquiry, customer.token)).body.message).toBe(
      'success',
    );
    expect((await server.post('saveloanenquiry', enquiry)).body.message).toBe('success');
  });

  it('refuses a token that is no longer live with the signed-out status, storing nothing', async () => {
    const before = server.app.db.prepare('SELECT COUNT(*) AS n FROM loan_enquiries').get();
    // A token that is sent but not live gets a 401; it is not treated like a missing token, which
    // the test above accepts.
    const reply = await server.post('saveloanenquiry', enquiry, 'stale-token');
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'failed', data: 'Please sign in to continue' });
    // Each count is a row object holding `n`, so it is compared by content; toBe would fail on two
    // separate objects with equal counts.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM loan_enquiries').get()).toEqual(before);
  });
});
