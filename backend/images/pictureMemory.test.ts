import sharp from 'sharp';

import { openDatabase } from '../db/open';
import { createPictureService, RESIZED_BYTES_LIMIT, RESIZED_COPIES_LIMIT } from './pictureService';
import { MAX_SIDE, parseTransform } from './transform';

// Distinct sizes one after another, as a client walking through size queries would ask for them:
// the process must not keep what it rendered beyond the copy budget, and no side may pass the cap.

/**
 * Resident memory may grow by at most this much over 200 distinct renders (sharp's worker
 * threads and their allocations take most of it), and by at most the second figure over the
 * last 100 of them, once that has settled: what was rendered is not kept beyond the budget.
 * Keeping every copy at any size, as before, grew about 210 MB over the same renders.
 */
const RSS_GROWTH_LIMIT_MB = 160;
const RSS_LATE_GROWTH_LIMIT_MB = 60;

jest.setTimeout(120_000);

it('renders 200 distinct sizes within the side cap and a bounded memory growth', async () => {
  const db = openDatabase(':memory:', { seed: true });
  const pictures = createPictureService(db);
  // Warm up: the originals and sharp's own start-up allocations are not what is measured.
  for (const name of ['bannerimg.jpeg', 'winter.jpg', 'store-1-1.jpg']) {
    await pictures.get('imagekit', name, parseTransform('w-100'));
  }
  const before = process.memoryUsage().rss;
  let peak = before;
  let halfway = before;

  const queries = Array.from({ length: 200 }, (_, i) => {
    // Heights alone on 2:1 banners would ask for widths up to 4000 px.
    if (i % 3 === 0) return { name: 'bannerimg.jpeg', tr: `h-${1400 + i * 3}` };
    if (i % 3 === 1) return { name: 'winter.jpg', tr: `w-${1500 + i * 2}` };
    return { name: 'store-1-1.jpg', tr: `w-${1200 + i * 4},h-${1900 + i}` };
  });
  for (let i = 0; i < queries.length; i += 10) {
    const batch = await Promise.all(
      queries
        .slice(i, i + 10)
        .map(({ name, tr }) => pictures.get('imagekit', name, parseTransform(tr))),
    );
    for (const picture of batch) {
      const { width = 0, height = 0 } = await sharp(picture!.body).metadata();
      expect(Math.max(width, height)).toBeLessThanOrEqual(MAX_SIDE);
    }
    peak = Math.max(peak, process.memoryUsage().rss);
    if (i + 10 === queries.length / 2) halfway = peak;
  }
  const mb = (bytes: number) => bytes / 1024 / 1024;
  expect(mb(peak - before)).toBeLessThan(RSS_GROWTH_LIMIT_MB);
  expect(mb(peak - halfway)).toBeLessThan(RSS_LATE_GROWTH_LIMIT_MB);
  expect(pictures.resizedBytes()).toBeLessThanOrEqual(RESIZED_BYTES_LIMIT);
  db.close();
});

it('keeps a bounded number of tiny copies, however many sizes are asked', async () => {
  const db = openDatabase(':memory:', { seed: true });
  const pictures = createPictureService(db);
  const sizes = RESIZED_COPIES_LIMIT + 100;
  for (let i = 0; i < sizes; i += 20) {
    await Promise.all(
      Array.from({ length: 20 }, (_, j) =>
        pictures.get(
          'imagekit',
          'store-1-1.jpg',
          parseTransform(`w-${1 + ((i + j) % 40)},h-${1 + Math.floor((i + j) / 40)}`),
        ),
      ),
    );
  }
  expect(pictures.resizedCopies()).toBe(RESIZED_COPIES_LIMIT);
  expect(pictures.resizedBytes()).toBeLessThanOrEqual(RESIZED_BYTES_LIMIT);
  db.close();
});

it.each([
  { tr: 'h-2000', width: 2000, height: 1000 },
  { tr: 'w-3000', width: 2000, height: 1000 },
  { tr: 'h-300', width: 600, height: 300 },
  { tr: 'w-2000,h-2000', width: 2000, height: 2000 },
])('renders a 2:1 banner asked $tr at $width × $height', async ({ tr, width, height }) => {
  const db = openDatabase(':memory:', { seed: true });
  const picture = await createPictureService(db).get(
    'imagekit',
    'bannerimg.jpeg',
    parseTransform(tr),
  );
  expect(await sharp(picture!.body).metadata()).toMatchObject({ width, height });
  db.close();
});
