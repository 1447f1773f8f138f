/*
 * Checks the app-link code at two levels. The first suite starts a server with chosen settings for
 * each case and requests the two well-known addresses through inject, so routing, status, content
 * type and body are checked together. The second calls readAppLinkSettings directly with plain env
 * objects, covering the normalising and rejecting of values that the server cases pass in
 * ready-made.
 */
import { testServer, type TestServer } from '../testing/testServer';
import { readAppLinkSettings } from './appLinks';

// As keytool prints the upload key's fingerprint, and the same in the other forms people paste.
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * 64 letters A cut into pairs and joined by colons: 32 pairs, the shape a SHA-256 fingerprint must
 * have.
 */
const SECOND = 'AA'.repeat(32).match(/../g)!.join(':');

describe('the verified-link files', () => {
  let server: TestServer;
  // The optional call covers a first start that failed before server was assigned.
  afterEach(async () => server?.app.close());

  it('names the app and its signing certificates for Android', async () => {
    server = await testServer({ appLinks: { androidFingerprints: [FINGERPRINT, SECOND] } });
    const reply = await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    // Anchored only at the start, so a charset after the type still passes.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.orvana.customer',
          sha256_cert_fingerprints: [FINGERPRINT, SECOND],
        },
      },
    ]);
  });

  it('names the app and its paths for iOS, with no redirect and no file extension', async () => {
    // The empty fingerprint list shows that this file depends on the team id alone.
    server = await testServer({
      appLinks: { androidFingerprints: [], appleTeamId: 'AB12CD34EF' },
    });
    const reply = await server.app.inject({
      method: 'GET',
      url: '/.well-known/apple-app-site-association',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const { details } = reply.json().applinks;
    expect(details[0]).toEqual({
      appIDs: ['AB12CD34EF.com.orvana.customer'],
      components: [{ '/': '/shopdetail/*' }, { '/': '/transaction' }],
    });
    expect(details[1]).toEqual({
      appID: 'AB12CD34EF.com.orvana.customer',
      paths: ['/shopdetail/*', '/transaction'],
    });
  });

  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    'vouches for no app at %s until its setting is given',
    async (url) => {
      server = await testServer();
      const reply = await server.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('com.orvana.customer');
    },
  );
});

describe('the settings', () => {
  // The second case splits at the comma and space as one separator, then restores upper case and
  // colons. In the third, a lone space leaves no entries.
  it.each([
    { env: {}, expected: { androidFingerprints: [] } },
    {
      env: {
        ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT.toLowerCase()}, ${SECOND.replace(/:/g, '')}`,
      },
      expected: { androidFingerprints: [FINGERPRINT, SECOND] },
    },
    {
      env: { ANDROID_CERT_FINGERPRINTS: ' ', APPLE_TEAM_ID: ' AB12CD34EF ' },
      expected: { androidFingerprints: [], appleTeamId: 'AB12CD34EF' },
    },
  ])('reads $env', ({ env, expected }) => {
    expect(readAppLinkSettings(env)).toEqual(expected);
  });

  // Dropping the first three characters leaves 31 pairs, 62 digits instead of 64.
  it.each([
    {
      env: { ANDROID_CERT_FINGERPRINTS: FINGERPRINT.slice(3) },
      variable: 'ANDROID_CERT_FINGERPRINTS',
    },
    { env: { ANDROID_CERT_FINGERPRINTS: 'SHA1:AB' }, variable: 'ANDROID_CERT_FINGERPRINTS' },
    { env: { APPLE_TEAM_ID: 'team' }, variable: 'APPLE_TEAM_ID' },
  ])('stops on a malformed $variable', ({ env, variable }) => {
    // toThrow with a string looks for it within the message, so only the variable's name is fixed
    // here, not the wording.
    expect(() => readAppLinkSettings(env)).toThrow(variable);
  });
});
