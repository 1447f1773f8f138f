import type { FastifyInstance } from 'fastify';

// The two files that let the phones open the app for links to the site's own pages (Android's
// App Links and iOS's universal links): each names the app, and the system opens it for those
// paths only when the file of the link's site vouches for it. The app's own signing key and team
// come from settings, so a fork signed by someone else is never named.

export const APP_ID = 'com.orvana.customer';

/** The site's paths the app opens: store pages and the history (the app's intent filter too). */
export const APP_LINK_PATHS = ['/shopdetail/*', '/transaction'];

export type AppLinkSettings = {
  /** SHA-256 fingerprints of the certificates the Android app is signed with (upload, Play). */
  androidFingerprints: string[];
  /** The Apple developer team that signs the iOS app. */
  appleTeamId?: string;
};

export const NO_APP_LINKS: AppLinkSettings = { androidFingerprints: [] };

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[0-9A-Z]{10}$/;

/** One fingerprint as Android writes it: 32 hex pairs with colons, upper case. */
function fingerprintOf(text: string): string | undefined {
  const hex = text.replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  const pairs = hex.match(/../g)!.join(':');
  return FINGERPRINT.test(pairs) ? pairs : undefined;
}

/**
 * ANDROID_CERT_FINGERPRINTS (comma- or space-separated) and APPLE_TEAM_ID. A value that is set but
 * malformed stops the start, naming the variable: a wrong fingerprint would only make the phones
 * quietly refuse the links.
 */
export function readAppLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const listed = (env.ANDROID_CERT_FINGERPRINTS ?? '').split(/[\s,]+/).filter(Boolean);
  const androidFingerprints = listed.map((text) => {
    const fingerprint = fingerprintOf(text);
    if (!fingerprint) {
      throw new Error(
        'ANDROID_CERT_FINGERPRINTS holds a value that is not a SHA-256 certificate fingerprint ' +
          '(32 hexadecimal pairs, as keytool -list prints them)',
      );
    }
    return fingerprint;
  });
  const teamId = (env.APPLE_TEAM_ID ?? '').trim();
  if (teamId !== '' && !TEAM_ID.test(teamId)) {
    throw new Error('APPLE_TEAM_ID is not an Apple team id (ten capital letters and digits)');
  }
  return { androidFingerprints, ...(teamId ? { appleTeamId: teamId } : {}) };
}

export function assetLinks(fingerprints: string[]): object {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(teamId: string): object {
  const appId = `${teamId}.${APP_ID}`;
  return {
    applinks: {
      // "components" for iOS 13 and later, "paths" for the systems before.
      details: [
        { appIDs: [appId], components: APP_LINK_PATHS.map((path) => ({ '/': path })) },
        { appID: appId, paths: APP_LINK_PATHS },
      ],
    },
  };
}

export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  const serve = (url: string, body: () => object | undefined) =>
    app.get(url, async (_request, reply) => {
      const file = body();
      // Without the setting the site vouches for no app, and says so.
      if (!file) return reply.code(404).send({ message: 'failed', data: 'Not found' });
      return reply
        .type('application/json')
        .header('Cache-Control', 'public, max-age=3600')
        .send(JSON.stringify(file));
    });
  serve('/.well-known/assetlinks.json', () =>
    settings.androidFingerprints.length > 0 ? assetLinks(settings.androidFingerprints) : undefined,
  );
  serve('/.well-known/apple-app-site-association', () =>
    settings.appleTeamId ? appleAppSiteAssociation(settings.appleTeamId) : undefined,
  );
}
