import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Log } from '../log';
import { loggedPath } from '../log';
import type { SentenceKey } from '../i18n/en';
import { sayTo } from '../i18n/say';
import { failed, Refusal } from './envelope';

// Whatever goes wrong, an API caller gets a "failed" envelope with a reason, never a stack trace.

export function isApiPath(url: string): boolean {
  return url.startsWith('/apis/');
}

const CLIENT_ERRORS: Record<string, SentenceKey> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'request.notJson',
  FST_ERR_CTP_BODY_TOO_LARGE: 'request.tooLarge',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'request.notObject',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'request.lengthMismatch',
};

/** Replaces Fastify's JSON parser so that a body that does not parse becomes a refusal. */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      // Members named __proto__ are dropped so no parsed body can reach an object's prototype.
      done(
        null,
        JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)),
      );
    } catch {
      done(new Refusal('request.invalidJson'), undefined);
    }
  });
}

/**
 * Errors the router raises before any route runs (an address whose percent-encoding does not
 * decode, a path parameter past its length): the envelope under /apis, a plain 400 elsewhere.
 */
export function frameworkErrors(
  _error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (isApiPath(request.url)) {
    reply.code(200).send(failed(sayTo(request, 'request.badAddress')));
    return;
  }
  reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
}

export function registerErrorHandler(app: FastifyInstance, log: Log): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      return isApiPath(request.url)
        ? reply.code(200).send(failed(sayTo(request, error.key, error.values)))
        : reply.code(400).send({ error: sayTo(request, error.key, error.values) });
    }
    const clientReason = error.code ? CLIENT_ERRORS[error.code] : undefined;
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      log.error(`Error on ${request.method} ${loggedPath(request)}`, error);
    }
    if (isApiPath(request.url)) {
      const reason = clientReason ?? (status < 500 ? 'request.unreadable' : 'request.failed');
      return reply.code(200).send(failed(sayTo(request, reason)));
    }
    return reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? 'Bad request' : 'Something went wrong');
  });
}
