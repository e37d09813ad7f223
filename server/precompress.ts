import { createReadStream, createWriteStream, type Stats } from 'node:fs';
import { readdir, rename, stat, unlink } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024;
// Brotli's best level costs about 2 s per MiB; larger files (development bundles) get level 9.
const BEST_LEVEL_UP_TO = 2 * 1024 * 1024;

const ENCODINGS = [
  {
    suffix: '.br',
    create: (size: number) =>
      createBrotliCompress({
        params: {
          [constants.BROTLI_PARAM_QUALITY]: size <= BEST_LEVEL_UP_TO ? 11 : 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      }),
  },
  { suffix: '.gz', create: () => createGzip({ level: 9 }) },
];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function modifiedAt(path: string): Promise<number | undefined> {
  return stat(path).then(
    (stats) => stats.mtimeMs,
    () => undefined,
  );
}

async function compressOne(file: string, source: Stats, encoding: (typeof ENCODINGS)[number]) {
  const target = file + encoding.suffix;
  const targetTime = await modifiedAt(target);
  if (targetTime !== undefined && targetTime >= source.mtimeMs) return false;
  // Written aside and renamed, so a request never gets a half-written file.
  const partial = `${target}.${process.pid}.partial`;
  try {
    await pipeline(
      createReadStream(file),
      encoding.create(source.size),
      createWriteStream(partial),
    );
    await rename(partial, target);
  } catch (error) {
    await unlink(partial).catch(() => undefined);
    throw error;
  }
  return true;
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of the web build that lacks an
 * up-to-date one, for the static files plugin to send by the request's "Accept-Encoding".
 * Returns how many copies were written.
 */
export async function precompressBuild(root: string): Promise<number> {
  const files = await filesUnder(root).catch(() => []);
  const written = await Promise.all(
    files.map(async (file) => {
      const source = await stat(file);
      if (source.size < MIN_BYTES) return 0;
      let count = 0;
      for (const encoding of ENCODINGS) if (await compressOne(file, source, encoding)) count += 1;
      return count;
    }),
  );
  return written.reduce((sum, count) => sum + count, 0);
}
