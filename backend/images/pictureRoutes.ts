import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Picture, PictureService } from './pictureService';
import { parseTransform } from './transform';

// "/imagekit/orvana/<file>?tr=w-…,h-…" stands in for the ImageKit account the app points at;
// "/apis/strapi/getimage/<file>" serves the back end's own pictures.

function send(reply: FastifyReply, picture: Picture | undefined) {
  if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Picture not found');
  return reply
    .header('Cache-Control', 'public, max-age=86400')
    .type(picture.contentType)
    .send(picture.body);
}

export function registerPictureRoutes(app: FastifyInstance, pictures: PictureService): void {
  app.get<{ Params: { name: string }; Querystring: { tr?: string } }>(
    '/imagekit/orvana/:name',
    async (request, reply) =>
      send(
        reply,
        await pictures.get('imagekit', request.params.name, parseTransform(request.query.tr)),
      ),
  );

  app.get<{ Params: { name: string }; Querystring: { tr?: string } }>(
    '/apis/strapi/getimage/:name',
    async (request, reply) =>
      send(
        reply,
        await pictures.get('strapi', request.params.name, parseTransform(request.query.tr)),
      ),
  );
}
