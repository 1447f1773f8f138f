/*
 * Runs requests through a test server and checks which language the replies come back in. Most
 * requests go through two helpers that set or omit Accept-Language and hand back only the parsed
 * body. The cases move from the header parser alone, through refusals and a success message, to
 * the translated lists. Expected sentences are written out in full, so rewording one in a
 * language's catalogue means changing it here too.
 */
import { testServer, type TestServer } from '../testing/testServer';
import { languageOf } from './say';

// The back end answers its sentences and list names in the language of Accept-Language.

let server: TestServer;
// Hooks at file level cover every test below, including the pure languageOf cases that send no
// request. The helpers read the shared variable when they are called, so they reach the current
// test's server.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

/**
 * Leaving out the language sends no Accept-Language at all, which is a different case from an
 * empty header. The status code is dropped here; a test that needs it injects its own request.
 */
const post = async (path: string, body: unknown, language?: string) =>
  (
    await server.app.inject({
      method: 'POST',
      url: `/apis/cxapi/${path}`,
      headers: language === undefined ? {} : { 'accept-language': language },
      payload: body as object,
    })
  ).json();

const get = async (path: string, language?: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/apis/cxapi/${path}`,
      headers: language === undefined ? {} : { 'accept-language': language },
    })
  ).json();

describe('languageOf', () => {
  // In 'ta-IN,mr;q=0.8,en;q=0.5' the first tag is skipped as unsupported, then mr at 0.8 beats en
  // at 0.5. A weight of 0 rules a language out, and the array ['mr', 'hi'] is joined and tied at
  // 1, so the earlier one wins.
  it.each([
    { header: undefined, expected: 'en' },
    { header: '', expected: 'en' },
    { header: 'hi', expected: 'hi' },
    { header: 'mr-IN', expected: 'mr' },
    { header: 'HI-in', expected: 'hi' },
    { header: 'ta-IN,mr;q=0.8,en;q=0.5', expected: 'mr' },
    { header: 'en;q=0.4,hi;q=0.9', expected: 'hi' },
    { header: 'hi;q=0,mr;q=0.1', expected: 'mr' },
    { header: 'fr-FR,de', expected: 'en' },
    { header: '*', expected: 'en' },
    { header: ['mr', 'hi'], expected: 'mr' },
  ])('$header speaks $expected', ({ header, expected }) => {
    expect(languageOf(header)).toBe(expected);
  });
});

describe('a refusal', () => {
  it.each([
    { language: undefined, sentence: 'Please enter a valid 10-digit mobile number' },
    { language: 'en', sentence: 'Please enter a valid 10-digit mobile number' },
    { language: 'hi', sentence: 'कृपया सही 10 अंकों का मोबाइल नंबर डालें' },
    { language: 'mr', sentence: 'कृपया योग्य 10 अंकी मोबाइल नंबर टाका' },
    { language: 'ta-IN', sentence: 'Please enter a valid 10-digit mobile number' },
  ])('of a short number in $language', async ({ language, sentence }) => {
    expect(await post('sendcxloginotp', { mobile: '98765' }, language)).toEqual({
      message: 'failed',
      data: sentence,
    });
  });

  it.each([
    { language: undefined, sentence: 'Mobile number is required' },
    { language: 'hi', sentence: 'मोबाइल नंबर ज़रूरी है' },
    { language: 'mr', sentence: 'मोबाइल नंबर आवश्यक आहे' },
  ])('names the missing member in $language', async ({ language, sentence }) => {
    expect((await post('sendcxloginotp', {}, language)).data).toBe(sentence);
  });

  it('fills in its figures, and a request the server cannot read is refused in the language too', async () => {
    await post('sendcxloginotp', { mobile: '9876501234' });
    const wrong = await post('verifycxloginotp', { mobile: '9876501234', otp: '000000' }, 'hi');
    // Any count and both the singular and plural wording pass, but the anchors make a placeholder
    // left unfilled, such as a name in braces, fail.
    expect(wrong.data).toMatch(/^गलत OTP। \d+ कोशिश(ें)? बाकी (है|हैं)।$/);
    // The broken JSON has to go out as a raw string with its content type set by hand, because the
    // helper takes a body to be serialised.
    const bad = await server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/sendcxloginotp',
      headers: { 'content-type': 'application/json', 'accept-language': 'mr' },
      payload: '{not json',
    });
    expect(bad.json()).toEqual({ message: 'failed', data: 'विनंतीचा डेटा योग्य JSON नाही' });
    expect((await get('nosuchendpoint', 'hi')).data).toBe('यह पता मौजूद नहीं है');
  });
  it('keeps the signed-out status when it speaks Marathi, and refuses a search of control characters in the language', async () => {
    const signedOut = await server.app.inject({
      method: 'POST',
      url: '/apis/cxapi/verifyPayment',
      headers: { 'accept-language': 'mr' },
      payload: {},
    });
    // The translated text must not change the status, which clients can test without reading the
    // sentence.
    expect(signedOut.statusCode).toBe(401);
    expect(signedOut.json()).toEqual({
      message: 'failed',
      data: 'पुढे जाण्यासाठी कृपया साइन इन करा',
    });
    expect((await post('searchstore', { searchtext: 'a\u0000b' }, 'hi')).data).toBe(
      'खोज के शब्द में कंट्रोल कैरेक्टर नहीं हो सकते',
    );
  });
});

it('a message of success is in the asked language, and English with no header', async () => {
  expect((await post('sendcxloginotp', { mobile: '9876501234' })).data).toBe(
    'OTP sent successfully',
  );
  expect((await post('sendcxloginotp', { mobile: '9876501235' }, 'mr')).data).toBe('OTP पाठवला');
});

describe('the lists', () => {
  it.each([
    { language: undefined, first: 'Restaurants', type: 'Payment Issue' },
    { language: 'hi', first: 'रेस्टोरेंट', type: 'पेमेंट की समस्या' },
    { language: 'mr', first: 'रेस्टॉरंट', type: 'पेमेंटची अडचण' },
  ])('name their rows in $language', async ({ language, first, type }) => {
    const categories = await get('getshopcategories', language);
    // The id stays the same in each language; only the name is translated.
    expect(categories.data[0]).toEqual({ id: 1, name: first });
    expect((await get('getquerytypes', language)).data[0].name).toBe(type);
  });

  it("name a store's category in the asked language", async () => {
    const reply = await post('searchstore', { searchtext: 'a' }, 'hi');
    const names = (reply.data as { categoryname: string }[]).map((row) => row.categoryname);
    // The check below is true for an empty list, so this one makes sure there are rows to judge.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => /[\u0900-\u097f]/.test(name))).toBe(true);
  });
});
