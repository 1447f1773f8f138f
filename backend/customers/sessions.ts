import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/open';
import { refuse, refuseSignedOut } from '../http/envelope';

// Sign-in credentials, and the one place a request's token is checked. The customer gets a
// random token; the server keeps only its sha256 hash. A token counts only as sent (no blanks
// trimmed), only while it has not expired, and only while its customer exists: customer ids are
// never reused, and a customer's sessions end with the customer.

const SESSION_DAYS = 90;
/** Far above a real token's 43 characters; a longer header is not looked up. */
const MAX_TOKEN_LENGTH = 200;
/** What createSession hands out (base64url); anything else is no token. */
const TOKEN_FORM = /^[A-Za-z0-9_-]+$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Db, customerId: number, now: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), customerId, now, now + SESSION_DAYS * 24 * 3600 * 1000);
  return token;
}

/** The bare token of the Authorization header exactly as sent, or undefined when there is none. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const token = request.headers.authorization;
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return undefined;
  return TOKEN_FORM.test(token) ? token : undefined;
}

export function sessionCustomer(db: Db, token: string | undefined, now: number): number | null {
  if (!token) return null;
  // The join drops a session whose customer row is gone, however it went.
  const row = db
    .prepare(
      `SELECT s.customer_id FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(hashToken(token), now) as { customer_id: number } | undefined;
  return row ? row.customer_id : null;
}

/**
 * The customer whose live token the request carries, or null when it carries none. A token that
 * is no longer live (revoked by a logout elsewhere, expired, its customer gone, or never handed
 * out) is refused with the signed-out status, so the app signs out instead of acting as a
 * customer it no longer is; the same request without a token is answered as anyone's.
 */
export function signedInCustomer(db: Db, request: FastifyRequest, now: number): number | null {
  const sent = request.headers.authorization;
  const customer = sessionCustomer(db, bearerOf(request), now);
  if (customer === null && typeof sent === 'string' && sent !== '') refuseSignedOut();
  return customer;
}

/** Refuses unless the request carries a live token of the given customer. */
export function requireCustomer(
  db: Db,
  request: FastifyRequest,
  customerId: number,
  now: number,
): void {
  const signedIn = signedInCustomer(db, request, now);
  if (signedIn === null) refuseSignedOut();
  if (signedIn !== customerId) refuse('signIn.otherCustomer');
}

/** Ends the session of this token at once: every later request with it reads as signed out. */
export function revokeSession(db: Db, token: string | undefined): boolean {
  if (!token) return false;
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}
