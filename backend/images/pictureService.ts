import sharp, { type Sharp } from 'sharp';

import type { Db } from '../db/open';
import { BANNERS, logoSvg, storeIconSvg, storePictureSvg } from './artwork';
import { formatOf, isSafeName, MAX_SIDE, type PictureFormat, type Size } from './transform';

// Renders the served pictures on first request and keeps them, and their resized copies, in
// memory. Two picture sets: the image service stand-in's and the back end's own.
//
// Memory stays bounded whatever sizes are asked for: no rendered side exceeds MAX_SIDE (a
// single given side is capped together with the side the picture's shape gives), the resized
// copies are kept within a byte budget, and only a few renders run at once.

export type PictureSet = 'imagekit' | 'strapi';

export type Picture = { body: Buffer; contentType: string };

/** Bytes of resized copies kept; every store picture at the app's sizes fits several times. */
export const RESIZED_BYTES_LIMIT = 24 * 1024 * 1024;
/** Renders running at once; more wait their turn. */
const RENDERS_AT_ONCE = 3;

// libvips' own cache of decoded images would otherwise keep up to 50 MB and 100 operations.
sharp.cache({ memory: 8, files: 0, items: 20 });

const STRAPI_PICTURES: Record<string, () => string> = {
  'logo.png': logoSvg,
  'saleimg4.jpg': BANNERS['saleimg4.jpg'],
  '1.png': BANNERS['1.png'],
};

const IMAGEKIT_PICTURES: Record<string, () => string> = {
  'storeicon.png': storeIconSvg,
  'finance.png': BANNERS['finance.png'],
  'bannerimg.jpeg': BANNERS['bannerimg.jpeg'],
  'winter.jpg': BANNERS['winter.jpg'],
  'bannerimg1.jpg': BANNERS['bannerimg1.jpg'],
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

/** Runs at most `limit` tasks at once, the rest in the order they came. */
function taskQueue(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= limit) await new Promise<void>((go) => waiting.push(go));
    running += 1;
    try {
      return await task();
    } finally {
      running -= 1;
      waiting.shift()?.();
    }
  };
}

function encode(image: Sharp, format: PictureFormat): Promise<Buffer> {
  return format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

export function createPictureService(db: Db) {
  const originals = new Map<string, Promise<Original>>();
  // In use order, oldest first; `bytes` is 0 until the copy is rendered.
  const resized = new Map<string, { picture: Promise<Buffer>; bytes: number }>();
  let resizedBytes = 0;
  const render = taskQueue(RENDERS_AT_ONCE);

  function forget(key: string) {
    const entry = resized.get(key);
    if (!entry) return;
    resizedBytes -= entry.bytes;
    resized.delete(key);
  }

  function keepWithinBudget() {
    for (const key of resized.keys()) {
      if (resizedBytes <= RESIZED_BYTES_LIMIT) break;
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

  function original(key: string, draw: () => string, format: PictureFormat): Promise<Original> {
    let picture = originals.get(key);
    if (!picture) {
      picture = render(async () => {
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
    /** Bytes held by resized copies, for tests of the budget. */
    resizedBytes: () => resizedBytes,
    /** The picture at the asked size (cover fit), or undefined when there is no such picture. */
    async get(set: PictureSet, name: string, size: Size = {}): Promise<Picture | undefined> {
      const format = formatOf(name);
      if (!isSafeName(name) || !format) return undefined;
      const draw = drawingFor(set, name);
      if (!draw) return undefined;
      const key = `${set}/${name}`;
      const base = original(key, draw, format);
      const contentType = format === 'png' ? 'image/png' : 'image/jpeg';
      if (size.width === undefined && size.height === undefined) {
        return { body: (await base).body, contentType };
      }
      const target = renderSize(size, await base);
      const sizedKey = `${key}@${target.width}x${target.height}`;
      let entry = resized.get(sizedKey);
      if (entry) {
        // Refresh its place so the most used copies stay.
        resized.delete(sizedKey);
        resized.set(sizedKey, entry);
      } else {
        const picture = base.then(({ body }) =>
          render(() => encode(sharp(body).resize({ ...target, fit: 'cover' }), format)),
        );
        entry = { picture, bytes: 0 };
        resized.set(sizedKey, entry);
        const made = entry;
        picture.then(
          (buffer) => {
            if (resized.get(sizedKey) !== made) return;
            made.bytes = buffer.length;
            resizedBytes += buffer.length;
            keepWithinBudget();
          },
          () => forget(sizedKey),
        );
      }
      const picture = entry.picture;
      return { body: await picture, contentType };
    },
  };
}

export type PictureService = ReturnType<typeof createPictureService>;
