/*
 * Posts requests with null members to three routes of a test server and checks the replies. In the
 * store list, an optional member sent as null must give the same reply as the request without it,
 * and a required one must bring its own refusal. The last two tests expect plain success from a
 * subscription and a support request that carry nulls.
 */
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';

// A member sent as null reads as one not given, in every request alike: an optional one takes
// its default, a required one is "required".

let server: TestServer;
let demo: { userid: number; token: string };

beforeEach(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
});
afterEach(() => server.app.close());

/**
 * The category list is present and just its element is null, which counts as a valid request
 * below; a category that is itself null is refused.
 */
const LIST = { pageno: 1, pagesize: 10, category: [null] };

describe('getStoreList', () => {
  it.each(['sort', 'mindiscount', 'maxdistance', 'discount', 'pricerange'])(
    'answers %s: null as if it was not sent',
    async (option) => {
      const without = await server.post('getStoreList', LIST);
      const withNull = await server.post('getStoreList', { ...LIST, [option]: null });
      // Without this check, two identical refusals would pass the comparison that follows.
      expect(without.body.message).toBe('success');
      expect(withNull.body).toEqual(without.body);
    },
  );

  it.each([
    { member: 'pageno', refusal: 'Page number is required' },
    { member: 'pagesize', refusal: 'Page size is required' },
    { member: 'category', refusal: 'Category is required' },
  ])('refuses a required $member of null as required', async ({ member, refusal }) => {
    const reply = await server.post('getStoreList', { ...LIST, [member]: null });
    expect(reply.body).toEqual({ message: 'failed', data: refusal });
  });
});

it('takes a membership length of null as the plan’s first length', async () => {
  const reply = await server.post(
    'saveSubscription',
    { userid: demo.userid, plan: 'gold', years: null },
    demo.token,
  );
  expect(reply.body.message).toBe('success');
});

it('takes a support request’s customer and department of null as not given', async () => {
  // No token goes along: with userid null the request speaks for no customer.
  const reply = await server.post('savequery', {
    userid: null,
    query_type_id: 1,
    subquery_type_id: 1,
    department_id: null,
    query: 'Where is my cashback?',
    email: 'a@example.com',
    mobile: null,
    name: 'Asha',
  });
  expect(reply.body.message).toBe('success');
});
