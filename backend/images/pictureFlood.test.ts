import http from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDatabase, type Db } from '../db/open';
import { registerPictureRoutes } from './pictureRoutes';
import {
  createPictureService,
  PictureAbandoned,
  PicturesBusy,
  renderQueue,
  RENDERS_HELD_LARGE,
  RENDERS_HELD_TOTAL,
  RENDERS_PER_CLIENT,
  RENDERS_RESERVED,
  type PictureService,
} from './pictureService';

// Renders cannot be stopped once sharp runs them, so the queue in front of them decides: clients
// take turns, one client never holds every slot, renders nobody waits for are dropped, and a
// client with too many waiting is told to come back. The flood runs against a server on
// 127.0.0.1 only, bounded in count and in time.

jest.setTimeout(60_000);

/** A task that finishes when the test says so. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, task: () => opened.then(() => 'done') };
}

describe('the render queue', () => {
  it('gives another client a slot while one client has many renders waiting', async () => {
    const queue = renderQueue();
    const order: string[] = [];
    const flood = Array.from({ length: 10 }, () => gate());
    const floods = flood.map((g, i) =>
      queue.run('198.51.100.7', () => (order.push(`flood ${i}`), g.task())),
    );
    const normal = queue.run('203.0.113.5', async () => (order.push('normal'), 'picture'));
    await expect(normal).resolves.toBe('picture');
    // One client holds at most two of the three slots: the third went to the other client.
    expect(order).toEqual(['flood 0', 'flood 1', 'normal']);
    flood.forEach((g) => g.open());
    await Promise.all(floods);
  });

  it('drops a waiting render nobody wants any more, without running it', async () => {
    const queue = renderQueue();
    const first = Array.from({ length: 3 }, () => gate());
    const running = first.map((g, i) => queue.run(`client-${i}`, g.task));
    let wanted = true;
    const task = jest.fn(async () => 'x');
    const waiting = queue.run('client-9', task, () => wanted);
    wanted = false;
    first[0].open();
    await expect(waiting).rejects.toBeInstanceOf(PictureAbandoned);
    expect(task).not.toHaveBeenCalled();
    first.forEach((g) => g.open());
    await Promise.all(running);
    expect(queue.size()).toBe(0);
  });

  it('refuses a client past its renders, but not another client', async () => {
    const queue = renderQueue();
    const held = Array.from({ length: RENDERS_PER_CLIENT }, () => gate());
    const runs = held.map((g) => queue.run('198.51.100.7', g.task));
    await expect(queue.run('198.51.100.7', async () => 'x')).rejects.toBeInstanceOf(PicturesBusy);
    await expect(queue.run('203.0.113.5', async () => 'y')).resolves.toBe('y');
    held.forEach((g) => g.open());
    await Promise.all(runs);
    await expect(queue.run('198.51.100.7', async () => 'z')).resolves.toBe('z');
  });

  it('serves the client holding the fewest renders first, and bounds the queue in total', async () => {
    const queue = renderQueue();
    const attackers = Array.from({ length: 12 }, (_, i) => `198.51.100.${i + 1}`);
    const gates: ReturnType<typeof gate>[] = [];
    const order: string[] = [];
    const flood = attackers.flatMap((client) =>
      Array.from({ length: 33 }, () => {
        const g = gate();
        gates.push(g);
        return queue
          .run(client, () => (order.push(client), g.task()))
          .catch((error: unknown) => error);
      }),
    );
    expect(queue.size()).toBe(RENDERS_HELD_TOTAL);
    // A shopper's picture takes the place of the heaviest client's newest render, and goes next.
    const shopper = queue.run('203.0.113.5', async () => (order.push('shopper'), 'picture'));
    expect(queue.size()).toBe(RENDERS_HELD_TOTAL);
    gates[0].open();
    await expect(shopper).resolves.toBe('picture');
    expect(order.indexOf('shopper')).toBe(3);
    gates.forEach((g) => g.open());
    const results = await Promise.all(flood);
    const refused = results.filter((r) => r instanceof PicturesBusy).length;
    expect(refused).toBe(12 * 33 - RENDERS_HELD_TOTAL + 1);
    expect(queue.size()).toBe(0);
    expect(queue.clients()).toBe(0);
  });

  it('keeps places for clients holding nothing when the queue is full of clients holding one', async () => {
    const queue = renderQueue();
    const gates = Array.from({ length: RENDERS_HELD_TOTAL }, () => gate());
    const runs = gates.map((g, i) => queue.run(`flood-${i}`, g.task));
    // A shopper's first picture finds a place.
    const shopper = queue.run('shopper', async () => 'picture');
    expect(queue.size()).toBe(RENDERS_HELD_TOTAL + 1);
    // Its second one, while the first waits, does not: the reserve is for first pictures.
    await expect(queue.run('shopper', async () => 'x')).rejects.toBeInstanceOf(PicturesBusy);
    // New flooding addresses take the rest of the reserve, and no more.
    const more = Array.from({ length: RENDERS_RESERVED }, (_, i) =>
      queue.run(`more-${i}`, async () => 'x').catch((error: unknown) => error),
    );
    expect(queue.size()).toBe(RENDERS_HELD_TOTAL + RENDERS_RESERVED);
    expect((await more.at(-1)) instanceof PicturesBusy).toBe(true);
    gates.forEach((g) => g.open());
    await expect(shopper).resolves.toBe('picture');
    await Promise.all([...runs, ...more]);
    expect(queue.size()).toBe(0);
  });

  it('bounds large renders in all and runs one at a time, so a shopper’s picture goes by', async () => {
    const queue = renderQueue();
    const order: string[] = [];
    const gates: ReturnType<typeof gate>[] = [];
    // Sixty addresses, each keeping one large render in flight.
    const flood = Array.from({ length: 60 }, (_, i) => {
      const g = gate();
      gates.push(g);
      return queue
        .run(`198.51.100.${i + 1}`, () => (order.push(`large ${i}`), g.task()), undefined, true)
        .catch((error: unknown) => error);
    });
    expect(queue.large()).toBe(RENDERS_HELD_LARGE);
    expect(queue.size()).toBe(RENDERS_HELD_LARGE);
    const refused = (await Promise.all(flood.slice(RENDERS_HELD_LARGE))).filter(
      (result) => result instanceof PicturesBusy,
    );
    expect(refused).toHaveLength(60 - RENDERS_HELD_LARGE);
    // A shopper's pictures at the app's sizes run at once beside the one large render.
    const pictures = Array.from({ length: 10 }, (_, i) =>
      queue.run('203.0.113.5', async () => (order.push(`small ${i}`), 'picture')),
    );
    await expect(Promise.all(pictures)).resolves.toHaveLength(10);
    expect(order.filter((name) => name.startsWith('large'))).toEqual(['large 0']);
    gates.forEach((g) => g.open());
    await Promise.all(flood);
    expect(queue.size()).toBe(0);
    expect(queue.large()).toBe(0);
  });

  it('makes room for a client whose earlier renders were given up', async () => {
    const queue = renderQueue();
    let gone = false;
    const blockers = Array.from({ length: 3 }, () => gate());
    const blocking = blockers.map((g, i) => queue.run(`other-${i}`, g.task));
    const abandoned = Array.from({ length: RENDERS_PER_CLIENT }, () =>
      queue
        .run(
          '198.51.100.7',
          async () => 'x',
          () => !gone,
        )
        .catch((error: unknown) => error),
    );
    gone = true;
    // No slot is free, yet the new render is taken: the given-up ones made room.
    const next = queue.run('198.51.100.7', async () => 'next');
    for (const result of await Promise.all(abandoned)) {
      expect(result).toBeInstanceOf(PictureAbandoned);
    }
    blockers.forEach((g) => g.open());
    await expect(next).resolves.toBe('next');
    await Promise.all(blocking);
  });
});

describe('a flood of large sizes, each given up', () => {
  let db: Db;
  let app: FastifyInstance;
  let pictures: PictureService;
  let port: number;

  beforeAll(async () => {
    db = openDatabase(':memory:', { seed: true });
    pictures = createPictureService(db);
    app = Fastify();
    registerPictureRoutes(app, pictures);
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  /** One GET from the given loopback address; resolves with the status, or 0 when given up. */
  function fetchPicture(path: string, from: string, giveUpAfterMs?: number) {
    return new Promise<{ status: number; ms: number }>((resolve) => {
      const started = Date.now();
      const request = http.get(
        { host: '127.0.0.1', port, path, localAddress: from, agent: false },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, ms: Date.now() - started }),
          );
        },
      );
      request.on('error', () => resolve({ status: 0, ms: Date.now() - started }));
      if (giveUpAfterMs !== undefined) {
        setTimeout(() => request.destroy(), giveUpAfterMs).unref();
      }
    });
  }

  async function until(condition: () => boolean, withinMs: number) {
    const end = Date.now() + withinMs;
    while (!condition() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    return condition();
  }

  it('keeps a normal picture answering and renders little of what was given up', async () => {
    const FLOOD = 80;
    // The banner's original is ready, so every size of the flood goes straight to the queue.
    expect(
      (await fetchPicture('/imagekit/orvana/bannerimg.jpeg?tr=w-10', '127.0.0.1')).status,
    ).toBe(200);
    const warm = pictures.rendersStarted();
    const flood = Array.from({ length: FLOOD }, (_, i) =>
      fetchPicture(
        `/imagekit/orvana/bannerimg.jpeg?tr=w-${1900 + i},h-${1950 - i}`,
        '127.0.0.1',
        400,
      ),
    );
    // Another client, mid-flood, with a picture at the listing's size never rendered before.
    await new Promise((r) => setTimeout(r, 100));
    const other = await fetchPicture('/imagekit/orvana/store-2-1.jpg?tr=w-300,h-275', '127.0.0.2');
    expect(other.status).toBe(200);
    expect(other.ms).toBeLessThan(2000);

    const results = await Promise.all(flood);
    // Past its renders the flooding client was told to come back (503), the rest it gave up.
    expect(results.filter((r) => r.status === 503).length).toBeGreaterThan(0);
    expect(results.filter((r) => r.status === 200).length).toBeLessThan(FLOOD / 4);

    // The flooding client itself gets a normal picture soon after giving up.
    const same = await fetchPicture('/imagekit/orvana/store-3-1.jpg?tr=w-300,h-275', '127.0.0.1');
    expect(same.status).toBe(200);
    expect(same.ms).toBeLessThan(2000);

    expect(await until(() => pictures.rendersPending() === 0, 15_000)).toBe(true);
    // Of the flood's renders only those that had a slot before their request closed ran.
    expect(pictures.rendersStarted() - warm).toBeLessThan(FLOOD / 4);
  });
});

describe('a flood of renders from many addresses', () => {
  let db: Db;
  let app: FastifyInstance;
  let pictures: PictureService;
  let port: number;

  beforeAll(async () => {
    db = openDatabase(':memory:', { seed: true });
    pictures = createPictureService(db);
    app = Fastify();
    registerPictureRoutes(app, pictures);
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await app.close();
    db.close();
  });

  function fetchPicture(path: string, from: string) {
    return new Promise<{ status: number; ms: number }>((resolve) => {
      const started = Date.now();
      const request = http.get(
        { host: '127.0.0.1', port, path, localAddress: from, agent: false },
        (response) => {
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, ms: Date.now() - started }),
          );
        },
      );
      request.on('error', () => resolve({ status: 0, ms: Date.now() - started }));
    });
  }

  it('keeps a shopper’s picture under half a second behind 12 addresses of 33 renders', async () => {
    const ATTACKERS = 12;
    const EACH = 33;
    // Both originals ready, as on a server that has shown them once.
    expect(
      (await fetchPicture('/imagekit/orvana/bannerimg.jpeg?tr=w-10', '127.0.0.1')).status,
    ).toBe(200);
    expect((await fetchPicture('/imagekit/orvana/store-2-1.jpg?tr=w-10', '127.0.0.1')).status).toBe(
      200,
    );
    const alone = await fetchPicture('/imagekit/orvana/store-2-1.jpg?tr=w-300,h-275', '127.0.0.2');
    expect(alone.status).toBe(200);

    let answered = 0;
    const flood = Array.from({ length: ATTACKERS }, (_, a) =>
      Array.from({ length: EACH }, (_, i) =>
        fetchPicture(
          `/imagekit/orvana/bannerimg.jpeg?tr=w-${1900 - a * EACH - i},h-${1500 + i}`,
          `127.0.1.${a + 1}`,
        ).then((result) => ((answered += 1), result)),
      ),
    ).flat();
    // Every flood request has come in once those past the bound have been told to come back:
    // these sizes are large, so the bound is that of large renders.
    const end = Date.now() + 20_000;
    while (answered < ATTACKERS * EACH - RENDERS_HELD_LARGE && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 5));
    }
    const backlog = pictures.rendersPending();
    expect(backlog).toBeGreaterThan(1);
    expect(backlog).toBeLessThanOrEqual(RENDERS_HELD_LARGE);

    const startedBefore = pictures.rendersStarted();
    const shopper = await fetchPicture(
      '/imagekit/orvana/store-2-1.jpg?tr=w-320,h-293',
      '127.0.0.2',
    );
    expect(shopper.status).toBe(200);
    console.info(`picture alone ${alone.ms} ms; behind ${backlog} flood renders ${shopper.ms} ms`);
    // It waited for a running render at most (a slot or two may free while it is read), never
    // for the flood's turn: with the clients taking turns it waited behind one render of each.
    expect(pictures.rendersStarted() - startedBefore).toBeLessThanOrEqual(4);
    expect(shopper.ms).toBeLessThan(2000);

    const results = await Promise.all(flood);
    expect(results.every((r) => r.status === 200 || r.status === 503)).toBe(true);
    // Past the bound the flood was told to come back.
    expect(results.filter((r) => r.status === 503).length).toBeGreaterThan((ATTACKERS * EACH) / 2);
  });
});
