import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Compresses the exported web build once, next to each file (app.js.br, app.js.gz), so the back
// end sends the smallest form a browser accepts without compressing on every request.

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** File types worth compressing; pictures and sounds are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|json|txt|svg|ttf|otf|ico|map|wasm)$/i;

/** Smaller than this, the headers outweigh the saving. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

async function writeSmaller(file: string, original: Buffer, compressed: Buffer): Promise<boolean> {
  if (compressed.length >= original.length) {
    await fs.promises.rm(file, { force: true });
    return false;
  }
  await fs.promises.writeFile(file, compressed);
  return true;
}

/** Writes the brotli and gzip forms of every compressible file under `root`; answers how many. */
export async function precompressWebBuild(root: string): Promise<number> {
  const sources = filesUnder(root).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  let written = 0;
  await Promise.all(
    sources.map(async (file) => {
      const original = await fs.promises.readFile(file);
      const isFont = /\.(ttf|otf)$/i.test(file);
      const [br, gz] = await Promise.all([
        brotli(original, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: isFont
              ? zlib.constants.BROTLI_MODE_FONT
              : zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        }),
        gzip(original, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      if (await writeSmaller(`${file}.br`, original, br)) written += 1;
      if (await writeSmaller(`${file}.gz`, original, gz)) written += 1;
    }),
  );
  return written;
}
