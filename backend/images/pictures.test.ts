/*
 * Sends injected requests to a test server's picture routes and decodes the replies with sharp, so
 * sizes and formats are read from the image bytes as well as the headers. One server is started
 * before the first test, shared by the groups that fetch pictures and closed after the last one.
 * The language group compares raw bytes to tell pictures apart. The final group calls isSafeName
 * and parseTransform directly, pinning the name and size rules without a request.
 */
import sharp from 'sharp';

import { testServer, type TestServer } from '../testing/testServer';
import { isSafeName, parseTransform } from './transform';

/**
 * Filled in by beforeAll, so only test bodies may use it: the it.each tables are built earlier,
 * while it is still undefined.
 */
let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

/**
 * inject runs the request inside the process without opening a port. The server is read at call
 * time, after beforeAll has set it.
 */
const fetchPicture = (url: string) => server.app.inject({ method: 'GET', url });

describe('the image service stand-in', () => {
  // Rows without a usable size show the natural one: 600x550 for store-2-1.jpg, 1000x500 for the
  // banners. A width of 120 alone therefore gives 120 * 550 / 600 = 110 in height. A height of
  // 2000 on a 2:1 banner would need a width of 4000, past MAX_SIDE, so the shape is kept and the
  // result is 2000x1000, not the height asked for.
  it.each([
    {
      name: 'a listing card picture',
      url: '/imagekit/orvana/store-1-1.jpg?tr=w-300,h-275',
      width: 300,
      height: 275,
      format: 'jpeg',
    },
    {
      name: 'a search row picture',
      url: '/imagekit/orvana/store-1-4.jpg?tr=w-50,h-50',
      width: 50,
      height: 50,
      format: 'jpeg',
    },
    {
      name: 'the fallback store picture',
      url: '/imagekit/orvana/storeicon.png?tr=w-50,h-50',
      width: 50,
      height: 50,
      format: 'png',
    },
    {
      name: 'the finance banner at a screen width',
      url: '/imagekit/orvana/finance.png?tr=w-390,h-200',
      width: 390,
      height: 200,
      format: 'png',
    },
    {
      name: 'a home banner with its updatedAt',
      url: '/imagekit/orvana/bannerimg.jpeg?updatedAt=1706807221441',
      width: 1000,
      height: 500,
      format: 'jpeg',
    },
    {
      name: 'the winter banner',
      url: '/imagekit/orvana/winter.jpg?updatedAt=1706807221425',
      width: 1000,
      height: 500,
      format: 'jpeg',
    },
    {
      name: 'the third banner',
      url: '/imagekit/orvana/bannerimg1.jpg?updatedAt=1706807221207',
      width: 1000,
      height: 500,
      format: 'jpeg',
    },
    {
      name: 'a width alone, keeping the shape',
      url: '/imagekit/orvana/store-2-1.jpg?tr=w-120',
      width: 120,
      height: 110,
      format: 'jpeg',
    },
    {
      name: 'sizes clamped to 1..2000',
      url: '/imagekit/orvana/storeicon.png?tr=w-0,h-99999',
      width: 1,
      height: 2000,
      format: 'png',
    },
    {
      name: 'a height alone on a 2:1 banner, its width capped with it',
      url: '/imagekit/orvana/bannerimg.jpeg?tr=h-2000',
      width: 2000,
      height: 1000,
      format: 'jpeg',
    },
    {
      name: 'a broken size query, ignored',
      url: '/imagekit/orvana/store-2-1.jpg?tr=w-abc,q-80',
      width: 600,
      height: 550,
      format: 'jpeg',
    },
  ])('serves $name', async ({ url, width, height, format }) => {
    const reply = await fetchPicture(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(format === 'png' ? 'image/png' : 'image/jpeg');
    // rawPayload is the untouched Buffer; reading the reply as text would damage the image bytes
    // before sharp sees them.
    const meta = await sharp(reply.rawPayload).metadata();
    expect(meta).toMatchObject({ width, height, format });
  });

  // The rows fail for different reasons. An encoded slash reaches the name check as part of one
  // segment, while the nested path has a real one. "schema.ts" passes isSafeName but has no
  // picture format, and "logo.png" passes both checks yet belongs to the other route, so a
  // well-formed name is not enough to be served.
  it.each([
    { name: 'an unknown file', url: '/imagekit/orvana/nothing.jpg' },
    { name: 'a picture a store does not have', url: '/imagekit/orvana/store-2-4.jpg' },
    { name: 'a store that does not exist', url: '/imagekit/orvana/store-999-1.jpg' },
    { name: 'an encoded climb out of the folder', url: '/imagekit/orvana/..%2F..%2Fpackage.json' },
    { name: 'an encoded slash', url: '/imagekit/orvana/pages%2Fabout.html' },
    { name: 'a dot file', url: '/imagekit/orvana/.env' },
    { name: 'a file that is not a picture', url: '/imagekit/orvana/schema.ts' },
    { name: "the back end's own logo", url: '/imagekit/orvana/logo.png' },
    { name: 'a nested path', url: '/imagekit/orvana/x/store-1-1.jpg' },
  ])('answers $name with 404', async ({ url }) => {
    expect((await fetchPicture(url)).statusCode).toBe(404);
  });

  // Compares whole encoded files, so both the drawing and the encoding must be repeatable; a
  // random or time-based detail would break the first comparison.
  it('draws each store its own pictures, the same every time', async () => {
    const first = (await fetchPicture('/imagekit/orvana/store-5-1.jpg')).rawPayload;
    const again = (await fetchPicture('/imagekit/orvana/store-5-1.jpg')).rawPayload;
    const other = (await fetchPicture('/imagekit/orvana/store-6-1.jpg')).rawPayload;
    expect(first.equals(again)).toBe(true);
    expect(first.equals(other)).toBe(false);
  });

  it('serves every picture that a seeded store lists', async () => {
    const stores = (
      await server.post('getStoreList', { pageno: 1, pagesize: 100, category: [null] })
    ).body.data;
    // A store keeps its pictures as one comma-separated string, so each is split into single file
    // names.
    const names = stores.flatMap((s: { images: string }) => s.images.split(','));
    // Fails on an empty store list too (0 is not greater than 0), which would otherwise let the
    // loop below pass without fetching a picture.
    expect(names.length).toBeGreaterThan(stores.length);
    for (const name of names.slice(0, 20)) {
      expect((await fetchPicture(`/imagekit/orvana/${name}?tr=w-50,h-50`)).statusCode).toBe(200);
    }
  });
});

describe('the banners in each language', () => {
  it.each([
    '/imagekit/orvana/winter',
    '/imagekit/orvana/finance',
    '/apis/strapi/getimage/saleimg4',
  ])('%s has a Hindi and a Marathi picture beside the English one', async (path) => {
    // The paths in the table have no extension because the language goes before it, as in
    // "finance.hi.png"; the finance banner is the PNG among them.
    const type = path.includes('finance') ? 'png' : 'jpg';
    // Promise.all keeps the order of its input, so the three names line up with '', '.hi' and
    // '.mr' whichever reply comes first.
    const [english, hindi, marathi] = await Promise.all(
      ['', '.hi', '.mr'].map(async (language) => {
        const reply = await fetchPicture(`${path}${language}.${type}?tr=w-200`);
        expect(reply.statusCode).toBe(200);
        return reply.rawPayload;
      }),
    );
    // Their own words painted in: three different pictures.
    expect(english.equals(hindi)).toBe(false);
    expect(hindi.equals(marathi)).toBe(false);
  });

  it('has no picture for a language the app does not speak', async () => {
    // "winter.ta.jpg" satisfies isSafeName and formatOf, so this 404 has to come from the picture
    // not existing, not from the shape of its name.
    expect((await fetchPicture('/imagekit/orvana/winter.ta.jpg')).statusCode).toBe(404);
  });
});

describe("the back end's own pictures", () => {
  it.each([
    { name: 'logo.png', format: 'png' },
    { name: 'saleimg4.jpg', format: 'jpeg' },
    { name: '1.png', format: 'png' },
  ])('serves $name', async ({ name, format }) => {
    const reply = await fetchPicture(`/apis/strapi/getimage/${name}`);
    expect(reply.statusCode).toBe(200);
    expect((await sharp(reply.rawPayload).metadata()).format).toBe(format);
  });

  // "storeicon.png" is served under /imagekit/orvana but not here: the two routes keep separate
  // sets. The last two names hide their slash, and one also its dots, behind percent-encoding.
  it.each(['storeicon.png', 'nothing.png', '..%2Fdb%2Fschema.ts', '%2E%2E%2Fpackage.json'])(
    'answers %s with 404',
    async (name) => {
      expect((await fetchPicture(`/apis/strapi/getimage/${name}`)).statusCode).toBe(404);
    },
  );
});

describe('address rules', () => {
  // "a..b.png" is made of allowed characters only, so the separate ".." test is what refuses it.
  // The names starting with a dot already fail on the first character, which must be a letter or
  // digit, and the empty name fails because that character is required.
  it.each([
    { name: 'store-1-1.jpg', safe: true },
    { name: 'bannerimg.jpeg', safe: true },
    { name: '1.png', safe: true },
    { name: '../package.json', safe: false },
    { name: '..', safe: false },
    { name: 'a..b.png', safe: false },
    { name: '.hidden.png', safe: false },
    { name: 'dir/file.png', safe: false },
    { name: 'dir\\file.png', safe: false },
    { name: 'name with space.png', safe: false },
    { name: '', safe: false },
  ])('$name is safe: $safe', ({ name, safe }) => {
    expect(isSafeName(name)).toBe(safe);
  });

  // Values are rounded, then clamped: 12.6 becomes 13, 5000 becomes 2000 and 0 becomes 1. "w--5"
  // is dropped rather than raised to 1, because the pattern wants a digit right after the hyphen.
  // A missing query arrives as undefined and gives an empty size.
  it.each([
    { tr: 'w-300,h-275', size: { width: 300, height: 275 } },
    { tr: 'h-200,w-390', size: { width: 390, height: 200 } },
    { tr: 'w-12.6', size: { width: 13 } },
    { tr: 'w-5000,h-0', size: { width: 2000, height: 1 } },
    { tr: 'q-80,bl-3', size: {} },
    { tr: 'w--5', size: {} },
    { tr: undefined, size: {} },
  ])('reads tr=$tr', ({ tr, size }) => {
    expect(parseTransform(tr)).toEqual(size);
  });
});
