// The network fake for feeding screens broken replies: every request under the API root gets the
// body the test last set (a JSON value, or text sent as an HTML page). It also collects unhandled
// rejections and keeps the debug log quiet while the many short runs go by.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { API_ROOT } from '../ground/config';

export function startBrokenReplyServer() {
  let reply: unknown = {};
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  const server = setupServer(
    http.all(`${API_ROOT}/*`, () =>
      typeof reply === 'string'
        ? new HttpResponse(reply, { headers: { 'Content-Type': 'text/html' } })
        : HttpResponse.json(reply as never),
    ),
  );
  let quiet: jest.SpyInstance[] = [];

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'bypass' });
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    server.close();
    process.off('unhandledRejection', onRejection);
  });
  beforeEach(() => {
    quiet = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')].map((spy) =>
      spy.mockImplementation(() => undefined),
    );
  });
  afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

  return {
    rejections,
    /** Answers every later request with `body`, and forgets earlier rejections. */
    answerWith(body: unknown) {
      reply = body;
      rejections.length = 0;
    },
  };
}
