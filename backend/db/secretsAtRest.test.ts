/*
 * Takes a test server through an OTP request, a registration and a push-token save, then searches
 * its SQLite file for the raw secrets over a second, read-only connection. The server closes
 * before the temporary folder is deleted, even when an expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { hashToken } from '../customers/sessions';
import { testServer } from '../testing/testServer';

// Tokens, OTPs and push tokens must never be stored as they are: read every stored text back.

it('keeps sign-in tokens, OTPs and push tokens only as hashes', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvana-secrets-'));
  const dbPath = path.join(dir, 'orvana.sqlite');
  const server = await testServer({ dbPath });
  try {
    await server.post('sendcxloginotp', { mobile: '9876501234' });
    const pendingOtp = await server.lastOtp('9876501234');
    const record = await server.register('9000011112', 'meera@example.com');
    const pushToken = 'fcm-token-abcdefghijklmnopqrstuvwxyz-0123456789';
    const saved = await server.post(
      'savefcmtoken',
      {
        customer_id: record.userid,
        token: pushToken,
        platform: 'android',
        useragent: 'Mozilla/5.0',
        appversion: '1.0.0',
      },
      record.token,
    );
    expect(saved.body.message).toBe('success');

    const db = new Database(dbPath, { readonly: true });
    // Taking the table names from the schema brings a newly added table under the check without a
    // change here.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    const stored = tables
      .flatMap(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all())
      .map((row) => JSON.stringify(row))
      .join('\n');
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    db.close();

    expect(stored).not.toContain(record.token);
    expect(stored).not.toContain(pushToken);
    // The quotes limit the match to a whole text value, since a short code could turn up by chance
    // inside a longer number such as a mobile.
    expect(stored).not.toContain(`"${pendingOtp}"`);
    // Shows that a session row was really read, which the negative checks alone would not prove.
    expect(sessions.map((s) => s.token_hash)).toContain(hashToken(record.token));
  } finally {
    await server.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
