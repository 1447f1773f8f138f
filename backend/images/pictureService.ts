import sharp, { type Sharp } from 'sharp';

import type { Db } from '../db/open';
import { BANNERS, logoSvg, storeIconSvg, storePictureSvg } from './artwork';
import { formatOf, isSafeName, type PictureFormat, type Size } from './transform';

// Renders the served pictures on first request and keeps them, and their resized copies, in
// memory. Two picture sets: the image service stand-in's and the back end's own.

export type PictureSet = 'imagekit' | 'strapi';

export type Picture = { body: Buffer; contentType: string };

/** Resized copies kept; enough for every store picture at the app's sizes. */
const RESIZED_LIMIT = 600;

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

function encode(image: Sharp, format: PictureFormat): Promise<Buffer> {
  return format === 'png'
    ? image.png({ compressionLevel: 9 }).toBuffer()
    : image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

export function createPictureService(db: Db) {
  const originals = new Map<string, Promise<Buffer>>();
  const resized = new Map<string, Promise<Buffer>>();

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

  function original(key: string, draw: () => string, format: PictureFormat): Promise<Buffer> {
    let picture = originals.get(key);
    if (!picture) {
      picture = encode(sharp(Buffer.from(draw())), format);
      originals.set(key, picture);
      picture.catch(() => originals.delete(key));
    }
    return picture;
  }

  return {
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
        return { body: await base, contentType };
      }
      const sizedKey = `${key}@${size.width ?? ''}x${size.height ?? ''}`;
      let picture = resized.get(sizedKey);
      if (picture) {
        // Refresh its place so the most used copies stay.
        resized.delete(sizedKey);
      } else {
        picture = base.then((buffer) =>
          encode(
            sharp(buffer).resize({ width: size.width, height: size.height, fit: 'cover' }),
            format,
          ),
        );
        picture.catch(() => resized.delete(sizedKey));
      }
      resized.set(sizedKey, picture);
      if (resized.size > RESIZED_LIMIT) resized.delete(resized.keys().next().value!);
      return { body: await picture, contentType };
    },
  };
}

export type PictureService = ReturnType<typeof createPictureService>;
