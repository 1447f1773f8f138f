import type { FastifyRequest } from 'fastify';

import { bearerOf, hashToken } from '../customers/sessions';
import type { Db } from '../db/open';
import type { Position } from './distance';
import { TOWN_CENTRE } from './gazetteer';

// The last position each client had geocoded, so the store list can give distances from it.
// A client is known by its token when it sends one, and always by its address as well, so a
// place resolved before signing in still counts afterwards.

function clientKeys(request: FastifyRequest): string[] {
  const token = bearerOf(request);
  const keys = token ? [`token:${hashToken(token)}`] : [];
  keys.push(`ip:${request.ip}`);
  return keys;
}

export function rememberPlace(db: Db, request: FastifyRequest, at: Position, now: number): void {
  const upsert = db.prepare(`
    INSERT INTO client_places (client_key, latitude, longitude, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (client_key) DO UPDATE SET
      latitude = excluded.latitude, longitude = excluded.longitude, updated_at = excluded.updated_at`);
  for (const key of clientKeys(request)) upsert.run(key, at.latitude, at.longitude, now);
}

/** The client's last geocoded position, or the town centre when it has none. */
export function placeOf(db: Db, request: FastifyRequest): Position {
  const find = db.prepare('SELECT latitude, longitude FROM client_places WHERE client_key = ?');
  for (const key of clientKeys(request)) {
    const row = find.get(key) as Position | undefined;
    if (row) return row;
  }
  return TOWN_CENTRE;
}
