import type { FastifyRequest } from 'fastify';

import { signedInCustomer } from '../customers/sessions';
import type { Db } from '../db/open';
import type { Position } from './distance';
import { TOWN_CENTRE } from './gazetteer';

// The last position each client had geocoded, so the store list can give distances from it.
// A signed-in customer's place is kept exactly, under the customer, and used for that customer
// alone. A place geocoded without a sign-in is kept under the client address, briefly, and only
// to about a kilometre: an address may be shared by many people (a household, a mobile network),
// and exact distances to 64 stores would give any of them the spot back to within a metre.

/** How long an anonymous place is used for its address. */
export const ANONYMOUS_PLACE_MS = 30 * 60 * 1000;
/** How long a customer's place is kept without a new one (a session's length). */
export const CUSTOMER_PLACE_MS = 90 * 24 * 3600 * 1000;

/** Two decimals of a degree: about 1.1 km north to south, a little less east to west here. */
export function roughly(at: Position): Position {
  const round = (value: number) => Math.round(value * 100) / 100;
  return { latitude: round(at.latitude), longitude: round(at.longitude) };
}

function customerKey(db: Db, request: FastifyRequest, now: number): string | undefined {
  // Only a live session counts: a made-up token gets no place of its own.
  const customer = signedInCustomer(db, request, now);
  return customer === null ? undefined : `customer:${customer}`;
}

const addressKey = (request: FastifyRequest) => `ip:${request.ip}`;

export function rememberPlace(db: Db, request: FastifyRequest, at: Position, now: number): void {
  const customer = customerKey(db, request, now);
  const kept = customer ? at : roughly(at);
  db.prepare(
    `INSERT INTO client_places (client_key, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (client_key) DO UPDATE SET latitude = excluded.latitude,
       longitude = excluded.longitude, updated_at = excluded.updated_at`,
  ).run(customer ?? addressKey(request), kept.latitude, kept.longitude, now);
}

/**
 * The customer's own place, else the rough place of this address (what the same phone geocoded
 * before signing in), else the town centre.
 */
export function placeOf(db: Db, request: FastifyRequest, now: number): Position {
  const find = db.prepare(
    'SELECT latitude, longitude FROM client_places WHERE client_key = ? AND updated_at > ?',
  );
  const customer = customerKey(db, request, now);
  const own = customer
    ? (find.get(customer, now - CUSTOMER_PLACE_MS) as Position | undefined)
    : undefined;
  if (own) return { latitude: own.latitude, longitude: own.longitude };
  const shared = find.get(addressKey(request), now - ANONYMOUS_PLACE_MS) as Position | undefined;
  return shared ? roughly(shared) : TOWN_CENTRE;
}
