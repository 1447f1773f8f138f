import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/open';
import { refuse } from '../http/envelope';

// Sign-in credentials. The customer gets a random token; the server keeps only its sha256 hash.

const SESSION_DAYS = 90;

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

/** The bare token of the Authorization header, or undefined when there is none. */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? header.trim() : '';
  return token === '' || token.length > 200 ? undefined : token;
}

export function sessionCustomer(db: Db, token: string | undefined, now: number): number | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT customer_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(hashToken(token)) as { customer_id: number; expires_at: number } | undefined;
  return row && row.expires_at > now ? row.customer_id : null;
}

/** Refuses unless the request carries a live token of the given customer. */
export function requireCustomer(
  db: Db,
  request: FastifyRequest,
  customerId: number,
  now: number,
): void {
  const signedIn = sessionCustomer(db, bearerOf(request), now);
  if (signedIn === null) refuse('Please sign in to continue');
  if (signedIn !== customerId) refuse('You are signed in as a different customer');
}

/** Ends the session of this token at once: every later request with it reads as signed out. */
export function revokeSession(db: Db, token: string | undefined): boolean {
  if (!token) return false;
  return db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0;
}
