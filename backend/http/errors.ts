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

/** Deeper than any body the app sends (its deepest, a list of discount bands, is three). */
export const MAX_JSON_DEPTH = 32;

export const TOO_DEEP = 'request.tooDeep' satisfies SentenceKey;

/** Whether the JSON text opens more than `max` lists or objects inside each other. */
export function isNestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Replaces Fastify's JSON parser so that a body that does not parse becomes a refusal. A body
 * nested deeper than MAX_JSON_DEPTH is refused before it is parsed: parsing and reviving
 * thousands of levels costs far more than any real request.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (isNestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new Refusal(TOO_DEEP), undefined);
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
 * No hook runs for these, so `answered` is told of each (the request log).
 */
export function frameworkErrors(answered?: (request: FastifyRequest, reply: FastifyReply) => void) {
  return (_error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    if (isApiPath(request.url)) {
      reply.code(200).send(failed(sayTo(request, 'request.badAddress')));
    } else {
      reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    }
    answered?.(request, reply);
  };
}

export function registerErrorHandler(app: FastifyInstance, log: Log): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof Refusal) {
      return isApiPath(request.url)
        ? reply.code(error.status).send(failed(sayTo(request, error.key, error.values)))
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
