/*
 * Writes SVG text and raw frames as picture files under ASSETS_DIR and keeps a shared list of what
 * was made. Each writer makes the target folder, waits for sharp to finish the file and then adds
 * to `made`, so a failed write leaves no entry. rasterize() gives the RGBA layout that writeGif()
 * takes.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import sharp from 'sharp';

export const ASSETS_DIR = join(__dirname, '..', '..', 'assets');

export type Made = { file: string; width: number; height: number; note: string };

/**
 * Entries keep the order in which writes finish.
 */
export const made: Made[] = [];

type PngOptions = { palette?: boolean; colours?: number };

function target(file: string): string {
  const path = join(ASSETS_DIR, file);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

export async function writePng(
  file: string,
  svgText: string,
  note: string,
  { palette = true, colours = 256 }: PngOptions = {},
): Promise<void> {
  const image = sharp(Buffer.from(svgText), { density: 72 });
  const { width = 0, height = 0 } = await image.metadata();
  await image
    .png({ compressionLevel: 9, palette, colours, effort: 10, dither: 0.6 })
    .toFile(target(file));
  made.push({ file, width, height, note });
}

export async function writeJpeg(file: string, svgText: string, note: string): Promise<void> {
  const image = sharp(Buffer.from(svgText), { density: 72 });
  const { width = 0, height = 0 } = await image.metadata();
  await image
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toFile(target(file));
  made.push({ file, width, height, note });
}

/** Renders SVG to raw RGBA pixels, one animation frame. */
export async function rasterize(svgText: string): Promise<Buffer> {
  return sharp(Buffer.from(svgText)).ensureAlpha().raw().toBuffer();
}

export async function writeGif(
  file: string,
  frames: Buffer[],
  size: number,
  delays: number[],
  note: string,
): Promise<void> {
  // Frames are stacked into one tall image and cut by pageHeight, so each must hold exactly size ×
  // size × 4 bytes: 40,000 for a size of 100.
  await sharp(Buffer.concat(frames), {
    raw: { width: size, height: size * frames.length, channels: 4, pageHeight: size },
  })
    .gif({ loop: 0, delay: delays, effort: 10, colours: 64, dither: 0 })
    .toFile(target(file));
  made.push({ file, width: size, height: size, note });
}

/**
 * Lists a file without writing it; width 0 makes writeReadme() print the sound's text in place of
 * a size.
 */
export function record(file: string, width: number, height: number, note: string): void {
  made.push({ file, width, height, note });
}
