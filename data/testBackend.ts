// A network-level fake of the back end for tests: the app's fetch calls reach it through msw.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { API_ROOT } from '../ground/config';

export type SeenRequest = {
  method: string;
  url: string;
  /** The header's value, or null when it was not sent. */
  authorization: string | null;
  contentType: string | null;
  language?: string | null;
  body: string;
};

/** Starts a fake back end for the test file; `seen` lists what reached it, in order. */
export function startTestBackend() {
  const seen: SeenRequest[] = [];
  const server = setupServer();

  // Recorded inside the handler, so a request is listed before its reply reaches the caller.
  const route = (path: string, reply: (request: SeenRequest) => Response | Promise<Response>) =>
    server.use(
      http.all(`${API_ROOT}/${path}`, async ({ request }) => {
        const entry = {
          method: request.method,
          url: request.url,
          authorization: request.headers.get('authorization'),
          contentType: request.headers.get('content-type'),
          language: request.headers.get('accept-language'),
          body: await request.text(),
        };
        seen.push(entry);
        return reply(entry);
      }),
    );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    seen.length = 0;
  });
  afterAll(() => server.close());

  return {
    server,
    seen,
    /** Answers `path` under the API root (any method) with a JSON body. */
    answer(path: string, body: JsonBodyType, status = 200) {
      route(path, () => HttpResponse.json(body, { status }));
    },
    /** Answers `path` with a JSON body made from the request, as a back end that reads it. */
    answerEach(path: string, body: (request: SeenRequest) => JsonBodyType) {
      route(path, (request) => HttpResponse.json(body(request)));
    },
    /** Answers `path` with a raw text body, as a broken proxy or an error page would. */
    answerText(path: string, text: string, status = 200, contentType = 'text/html') {
      route(
        path,
        () => new HttpResponse(text, { status, headers: { 'Content-Type': contentType } }),
      );
    },
    /** Takes requests to `path` and never answers them, as a back end that hangs would. */
    hold(path: string) {
      route(path, () => new Promise<Response>(() => undefined));
    },
    /** Makes `path` unreachable. */
    failNetwork(path: string) {
      route(path, () => HttpResponse.error());
    },
  };
}
