/*
 * Checks both coordinates, looks the position up, and stores it for the client only when the
 * lookup succeeds.
 */
import type { FastifyInstance } from 'fastify';

import { API_ROOT, type ServerContext } from '../context';
import { rememberPlace } from '../geo/clientPlaces';
import { parseCoordinate } from '../geo/distance';
import { reverseGeocode } from '../geo/geocode';
import { refuse, success } from '../http/envelope';

// "getlocationdetails/{latitude}/{longitude}": the place of a position, in Google's Geocoding
// form. A found place is also remembered for this client's store distances.

export function registerLocation(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { latitude: string; longitude: string } }>(
    `${API_ROOT}/getlocationdetails/:latitude/:longitude`,
    async (request) => {
      const latitude = parseCoordinate(request.params.latitude, 90);
      const longitude = parseCoordinate(request.params.longitude, 180);
      // Compared with undefined because 0 is a real coordinate, on the equator or the prime
      // meridian.
      if (latitude === undefined) refuse('place.badLatitude');
      if (longitude === undefined) refuse('place.badLongitude');
      const reply = reverseGeocode({ latitude, longitude });
      if (reply.status === 'OK') rememberPlace(ctx.db, request, { latitude, longitude }, ctx.now());
      // A lookup that found nothing also goes out in the success envelope, so the caller has to
      // read the reply's own status.
      return success(reply);
    },
  );
}
