import { inEnglish } from '../i18n/say';
import { SEARCH_CONTROLS } from '../http/cleanText';
import { DEMO_MOBILE, testServer, type TestServer } from '../testing/testServer';

// SQLite reads a pattern only up to a NUL: "Thali\u0000zzz" would search for "Thali", and a lone
// NUL for everything. Search texts holding a control character are refused; tabs and line
// breaks read as blanks.

let server: TestServer;
let demo: { userid: number; token: string };
beforeAll(async () => {
  server = await testServer();
  demo = await server.signIn(DEMO_MOBILE);
});
afterAll(() => server.app.close());

const searches = {
  searchstore: (searchtext: string) => server.post('searchstore', { searchtext }),
  getTransactionList: (searchtext: string) =>
    server.post(
      'getTransactionList',
      { customer_id: demo.userid, pageno: 1, pagesize: 100, searchtext },
      demo.token,
    ),
};
const ENDPOINTS = Object.keys(searches) as (keyof typeof searches)[];

describe.each(ENDPOINTS)('%s', (endpoint) => {
  const search = (text: string) => searches[endpoint](text);

  it.each([
    { name: 'a NUL inside a name', text: 'Thali House\u0000zzz' },
    { name: 'a NUL alone', text: '\u0000' },
    { name: 'a NUL after a blank', text: ' \u0000' },
    { name: 'a bell', text: 'Thali\u0007' },
    { name: 'a C1 control', text: 'Thali\u0085House' },
    { name: 'a delete', text: '\u007f' },
  ])('refuses $name', async ({ text }) => {
    expect((await search(text)).body).toEqual({
      message: 'failed',
      data: inEnglish(SEARCH_CONTROLS),
    });
  });

  it('reads tabs and line breaks as blanks', async () => {
    const plain = (await search('Denim Street')).body;
    expect(plain.message).toBe('success');
    expect((await search('Denim\tStreet\n')).body).toEqual(plain);
  });
});
