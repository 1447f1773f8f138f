/*
 * Turns picture requests into calls on the picture service and its outcomes into HTTP answers. One
 * handler, bound to a picture set for each route, passes the name, the parsed size and the asker
 * to `get`, which may wait in the render queue. A picture goes out with 200, undefined becomes
 * 404, and a refused or dropped render becomes 503.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { limitedAddress } from '../http/connectionLimits';

import {
  PictureAbandoned,
  PicturesBusy,
  type Picture,
  type PictureService,
  type PictureSet,
} from './pictureService';
import { parseTransform } from './transform';

// "/imagekit/orvana/<file>?tr=w-…,h-…" stands in for the ImageKit account the app points at;
// "/apis/strapi/getimage/<file>" serves the back end's own pictures.

function send(reply: FastifyReply, picture: Picture | undefined) {
  if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Picture not found');
  // Only a found picture gets the one-day cache header; the 404 and 503 answers are sent without
  // it.
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .type(picture.contentType)
    .send(picture.body);
}

type PictureRequest = FastifyRequest<{ Params: { name: string }; Querystring: { tr?: string } }>;

export function registerPictureRoutes(app: FastifyInstance, pictures: PictureService): void {
  const answer = (set: PictureSet) => async (request: PictureRequest, reply: FastifyReply) => {
    try {
      const picture = await pictures.get(
        set,
        request.params.name,
        parseTransform(request.query.tr),
        {
          client: limitedAddress(request),
          // A client that gave up has closed its connection.
          gone: () => request.raw.destroyed,
        },
      );
      return send(reply, picture);
    } catch (error) {
      // Only the queue's two rejections mean trying again may help; any other error is rethrown to
      // Fastify's error handling.
      if (!(error instanceof PicturesBusy) && !(error instanceof PictureAbandoned)) throw error;
      return reply
        .code(503)
        .header('Retry-After', '2')
        .type('text/plain; charset=utf-8')
        .send('Too many pictures at once. Please try again.');
    }
  };
  app.get('/imagekit/orvana/:name', answer('imagekit'));
  app.get('/apis/strapi/getimage/:name', answer('strapi'));
}
