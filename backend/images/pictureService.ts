import sharp, { type Sharp } from 'sharp';

import type { Db } from '../db/open';
import { LANGUAGES } from '../i18n/say';
import { BANNERS, bannerFileName, logoSvg, storeIconSvg, storePictureSvg } from './artwork';
import { formatOf, isSafeName, MAX_SIDE, type PictureFormat, type Size } from './transform';

// Renders the served pictures on first request and keeps them, and their resized copies, in
// memory. Two picture sets: the image service stand-in's and the back end's own.
//
// Memory stays bounded whatever sizes are asked for: no rendered side exceeds MAX_SIDE (a
// single given side is capped together with the side the picture's shape gives), the resized
// copies are kept within a byte budget, and only a few renders run at once.
//
// A render cannot be stopped once sharp has it, so the queue decides before: a render nobody is
// waiting for any more (every request that wanted it has closed) is dropped when its turn comes,
// the client holding the fewest renders goes next (a client flooding the queue waits behind its
// own renders, not others'), one client never holds every render slot, a client with too many
// renders waiting is told to come back later, and the queue is bounded in total too, the
// heaviest client giving way to a new one.

export type PictureSet = 'imagekit' | 'strapi';

export type Picture = { body: Buffer; contentType: string };

/** Bytes of resized copies kept; every store picture at the app's sizes fits several times. */
export const RESIZED_BYTES_LIMIT = 24 * 1024 * 1024;
/**
 * Resized copies kept, however small: every size a client names is a new copy, and thousands of
 * tiny ones would fit the byte budget while their entries filled the heap.
 */
export const RESIZED_COPIES_LIMIT = 1000;
/** Renders running at once; more wait their turn. */
const RENDERS_AT_ONCE = 3;
/** Of those, at most this many for one client, so another client always finds a slot soon. */
const RENDERS_AT_ONCE_PER_CLIENT = 2;
/** Of those, at most this many large ones, so the others always run the app's own sizes. */
const LARGE_RENDERS_AT_ONCE = 1;
/**
 * Renders one client may have running or waiting; more are refused at once. A listing page's
 * first pictures (a store picture and its original each) fit well within it.
 */
export const RENDERS_PER_CLIENT = 32;
/**
 * Renders running or waiting in all, whoever asked: a flood from many addresses waits within
 * this, so a shopper's picture is never far behind (see renderQueue).
 */
export const RENDERS_HELD_TOTAL = 48;
/**
 * Places beyond RENDERS_HELD_TOTAL kept for clients holding no render at all: however many
 * addresses a flood is spread over, a shopper's first picture finds a place.
 */
export const RENDERS_RESERVED = 16;
/**
 * Large renders (more than LARGE_RENDER_PIXELS, far above any size the app asks for) running or
 * waiting in all: a flood of them from many addresses cannot fill the queue.
 */
export const RENDERS_HELD_LARGE = 12;
export const LARGE_RENDER_PIXELS = 1_000_000;

/** Who asks for a picture: the client address, and whether its request has closed. */
export type Asker = { client: string; gone: () => boolean };

const NOBODY_LEAVES: Asker = { client: '', gone: () => false };

/** The client already has RENDERS_PER_CLIENT renders running or waiting. */
export class PicturesBusy extends Error {
  constructor() {
    super('Too many pictures at once');
    this.name = 'PicturesBusy';
  }
}

/** Every request that wanted a render closed before its turn came. */
export class PictureAbandoned extends Error {
  constructor() {
    super('Nobody waits for this picture any more');
    this.name = 'PictureAbandoned';
  }
}

// libvips' own cache of decoded images would otherwise keep up to 50 MB and 100 operations.
sharp.cache({ memory: 8, files: 0, items: 20 });

/** The banners under `names`, in every language's file name. */
const bannersNamed = (names: string[]): Record<string, () => string> =>
  Object.fromEntries(
    names.flatMap((name) =>
      LANGUAGES.map((language) => {
        const file = bannerFileName(name, language);
        return [file, BANNERS[file]];
      }),
    ),
  );

const STRAPI_PICTURES: Record<string, () => string> = {
  'logo.png': logoSvg,
  ...bannersNamed(['saleimg4.jpg', '1.png']),
};

const IMAGEKIT_PICTURES: Record<string, () => string> = {
  'storeicon.png': storeIconSvg,
  ...bannersNamed(['finance.png', 'bannerimg.jpeg', 'winter.jpg', 'bannerimg1.jpg']),
};

const STORE_PICTURE = /^store-(\d{1,9})-(\d{1,2})\.jpg$/;

type Original = { body: Buffer; width: number; height: number };

/**
 * The size to render: a single given side gets the other from the picture's shape, and the two
 * are scaled down together until neither exceeds MAX_SIDE.
 */
export function renderSize(size: Size, original: { width: number; height: number }) {
  let width = size.width ?? (size.height! * original.width) / original.height;
  let height = size.height ?? (size.width! * original.height) / original.width;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  width = Math.max(1, Math.min(MAX_SIDE, Math.round(width * scale)));
  height = Math.max(1, Math.min(MAX_SIDE, Math.round(height * scale)));
  return { width, height };
}

type Job = {
  start: () => void;
  drop: (error: Error) => void;
  wanted: () => boolean;
  large: boolean;
};

/**
 * Runs at most RENDERS_AT_ONCE tasks at once, LARGE_RENDERS_AT_ONCE of them large. When a slot
 * frees, the waiting client holding the fewest renders goes next (clients holding as many take
 * turns), so a client asking for a few pictures is served before one asking for many. A task
 * whose `wanted` answers false when its turn comes is dropped (rejected with PictureAbandoned).
 * At most RENDERS_HELD_TOTAL renders are held in all: past that a new one takes the newest
 * waiting render of the client holding the most (rejected with PicturesBusy) when that client
 * holds more than the asker will; when none does, a client holding nothing gets one of
 * RENDERS_RESERVED places more, and anyone else is refused. At most RENDERS_HELD_LARGE of the
 * renders held are large.
 */
export function renderQueue() {
  let running = 0;
  let started = 0;
  let total = 0;
  let large = 0;
  let runningLarge = 0;
  const runningFor = new Map<string, number>();
  // Clients in turn order, each with its tasks in the order they came.
  const waiting = new Map<string, Job[]>();
  const held = new Map<string, number>();
  const add = (map: Map<string, number>, client: string, by: number) => {
    const n = (map.get(client) ?? 0) + by;
    if (n === 0) map.delete(client);
    else map.set(client, n);
  };
  const release = (client: string, job: Job) => {
    add(held, client, -1);
    total -= 1;
    if (job.large) large -= 1;
  };

  /** The waiting client with a free slot of its own and the fewest renders held. */
  function nextClient(): string | undefined {
    let chosen: string | undefined;
    let fewest = Infinity;
    for (const [client, jobs] of waiting) {
      if ((runningFor.get(client) ?? 0) >= RENDERS_AT_ONCE_PER_CLIENT) continue;
      if (jobs[0].large && runningLarge >= LARGE_RENDERS_AT_ONCE) continue;
      const holding = held.get(client) ?? 0;
      if (holding < fewest) [chosen, fewest] = [client, holding];
    }
    return chosen;
  }

  function next() {
    while (running < RENDERS_AT_ONCE) {
      const client = nextClient();
      if (client === undefined) return;
      const jobs = waiting.get(client)!;
      // Served: it goes to the back of the turn order.
      waiting.delete(client);
      const job = jobs.shift()!;
      if (jobs.length > 0) waiting.set(client, jobs);
      if (!job.wanted()) {
        release(client, job);
        job.drop(new PictureAbandoned());
        continue;
      }
      running += 1;
      started += 1;
      if (job.large) runningLarge += 1;
      add(runningFor, client, 1);
      job.start();
    }
  }

  /** Drops the client's waiting renders that nobody wants any more. */
  function dropUnwanted(client: string) {
    const jobs = waiting.get(client);
    if (!jobs) return;
    const kept = jobs.filter((job) => {
      if (job.wanted()) return true;
      release(client, job);
      job.drop(new PictureAbandoned());
      return false;
    });
    if (kept.length > 0) waiting.set(client, kept);
    else waiting.delete(client);
  }

  function dropAllUnwanted() {
    for (const client of [...waiting.keys()]) dropUnwanted(client);
  }

  /** Makes room for one more render of `asker`, or answers false. */
  function roomFor(asker: string): boolean {
    if (total < RENDERS_HELD_TOTAL) return true;
    dropAllUnwanted();
    if (total < RENDERS_HELD_TOTAL) return true;
    let heaviest: string | undefined;
    for (const client of waiting.keys()) {
      if (heaviest === undefined || (held.get(client) ?? 0) > (held.get(heaviest) ?? 0)) {
        heaviest = client;
      }
    }
    if (heaviest === undefined || (held.get(heaviest) ?? 0) <= (held.get(asker) ?? 0) + 1) {
      // Nobody holds more than the asker would: a flood spread over many clients. A client
      // holding nothing still gets a reserved place.
      return !held.has(asker) && total < RENDERS_HELD_TOTAL + RENDERS_RESERVED;
    }
    const jobs = waiting.get(heaviest)!;
    const job = jobs.pop()!;
    if (jobs.length === 0) waiting.delete(heaviest);
    release(heaviest, job);
    job.drop(new PicturesBusy());
    return true;
  }

  /** Whether one more large render may be held. */
  function roomForLarge(): boolean {
    if (large < RENDERS_HELD_LARGE) return true;
    dropAllUnwanted();
    return large < RENDERS_HELD_LARGE;
  }

  return {
    /** Renders running or waiting, for tests. */
    size: () => total,
    /** Renders started so far, for tests. */
    started: () => started,
    /** Clients holding renders, for tests and the soak bench. */
    clients: () => held.size,
    /** Large renders running or waiting, for tests. */
    large: () => large,
    run<T>(
      client: string,
      task: () => Promise<T>,
      wanted: () => boolean = () => true,
      isLarge = false,
    ) {
      if ((held.get(client) ?? 0) >= RENDERS_PER_CLIENT) dropUnwanted(client);
      if (
        (held.get(client) ?? 0) >= RENDERS_PER_CLIENT ||
        (isLarge && !roomForLarge()) ||
        !roomFor(client)
      ) {
        return Promise.reject(new PicturesBusy());
      }
      add(held, client, 1);
      total += 1;
      if (isLarge) large += 1;
      return new Promise<T>((resolve, reject) => {
        const job: Job = {
          wanted,
          drop: reject,
          large: isLarge,
          start: () => {
            task()
              .then(resolve, reject)
              .finally(() => {
                running -= 1;
                if (job.large) runningLarge -= 1;
                add(runningFor, client, -1);
                release(client, job);
                next();
              });
          },
        };
        waiting.set(client, [...(waiting.get(client) ?? []), job]);
        next();
      });
    },
  };
}

function encode(image: Sharp, format: PictureFormat): Promise<Buffer> {
  return format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

export function createPictureService(db: Db) {
  const originals = new Map<string, Promise<Original>>();
  // In use order, oldest first; `bytes` is 0 until the copy is rendered. `askers` are the
  // requests waiting for a copy still being rendered.
  const resized = new Map<
    string,
    { picture: Promise<Buffer>; bytes: number; askers: Set<Asker> }
  >();
  let resizedBytes = 0;
  const queue = renderQueue();

  function forget(key: string) {
    const entry = resized.get(key);
    if (!entry) return;
    resizedBytes -= entry.bytes;
    resized.delete(key);
  }

  function keepWithinBudget() {
    for (const key of resized.keys()) {
      if (resizedBytes <= RESIZED_BYTES_LIMIT && resized.size <= RESIZED_COPIES_LIMIT) break;
      forget(key);
    }
  }

  function drawingFor(set: PictureSet, name: string): (() => string) | undefined {
    const fixed = (set === 'strapi' ? STRAPI_PICTURES : IMAGEKIT_PICTURES)[name];
    if (fixed || set === 'strapi') return fixed;
    const match = STORE_PICTURE.exec(name);
    if (!match) return undefined;
    const store = db
      .prepare(
        `SELECT s.id, s.name, s.category_id, s.discount, s.images, c.name AS category_name
         FROM stores s JOIN categories c ON c.id = s.category_id WHERE s.id = ?`,
      )
      .get(Number(match[1])) as
      | {
          id: number;
          name: string;
          category_id: number;
          discount: number;
          images: string;
          category_name: string;
        }
      | undefined;
    // Only the pictures a store lists exist.
    if (
      !store ||
      !store.images
        .split(',')
        .map((p) => p.trim())
        .includes(name)
    )
      return undefined;
    const art = {
      id: store.id,
      name: store.name,
      categoryId: store.category_id,
      categoryName: store.category_name,
      discount: store.discount,
    };
    return () => storePictureSvg(art, Number(match[2]));
  }

  // An original is rendered once for all sizes and kept, so it is rendered even when its first
  // asker has gone.
  function original(
    key: string,
    draw: () => string,
    format: PictureFormat,
    asker: Asker,
  ): Promise<Original> {
    let picture = originals.get(key);
    if (!picture) {
      picture = queue.run(asker.client, async () => {
        const body = await encode(sharp(Buffer.from(draw())), format);
        const { width = 1, height = 1 } = await sharp(body).metadata();
        return { body, width, height };
      });
      originals.set(key, picture);
      picture.catch(() => originals.delete(key));
    }
    return picture;
  }

  return {
    /** Bytes held by resized copies, and how many there are, for tests of the budget. */
    resizedBytes: () => resizedBytes,
    resizedCopies: () => resized.size,
    /** Renders running or waiting, and renders started so far, for tests. */
    rendersPending: () => queue.size(),
    rendersStarted: () => queue.started(),
    /**
     * The picture at the asked size (cover fit), or undefined when there is no such picture.
     * Rejects with PicturesBusy or PictureAbandoned (see above).
     */
    async get(
      set: PictureSet,
      name: string,
      size: Size = {},
      asker: Asker = NOBODY_LEAVES,
    ): Promise<Picture | undefined> {
      const format = formatOf(name);
      if (!isSafeName(name) || !format) return undefined;
      const draw = drawingFor(set, name);
      if (!draw) return undefined;
      const key = `${set}/${name}`;
      const base = original(key, draw, format, asker);
      const contentType = format === 'png' ? 'image/png' : 'image/jpeg';
      if (size.width === undefined && size.height === undefined) {
        return { body: (await base).body, contentType };
      }
      const source = await base;
      const target = renderSize(size, source);
      const sizedKey = `${key}@${target.width}x${target.height}`;
      let entry = resized.get(sizedKey);
      if (entry) {
        // Refresh its place so the most used copies stay.
        resized.delete(sizedKey);
        resized.set(sizedKey, entry);
        entry.askers.add(asker);
      } else {
        const askers = new Set([asker]);
        const wanted = () => [...askers].some((one) => !one.gone());
        const picture = queue.run(
          asker.client,
          () => encode(sharp(source.body).resize({ ...target, fit: 'cover' }), format),
          wanted,
          target.width * target.height > LARGE_RENDER_PIXELS,
        );
        entry = { picture, bytes: 0, askers };
        resized.set(sizedKey, entry);
        const made = entry;
        picture.then(
          (buffer) => {
            made.askers.clear();
            if (resized.get(sizedKey) !== made) return;
            made.bytes = buffer.length;
            resizedBytes += buffer.length;
            keepWithinBudget();
          },
          () => forget(sizedKey),
        );
      }
      const picture = entry.picture;
      try {
        return { body: await picture, contentType };
      } finally {
        entry.askers.delete(asker);
      }
    },
  };
}

export type PictureService = ReturnType<typeof createPictureService>;
