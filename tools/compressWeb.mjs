// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a web export, for the
// service to send as they are: `node tools/compressWeb.mjs [dir]` (default: LEXIVANE_WEB_DIR or dist).
// Copies that are already newer than their file are kept; copies whose file is gone are removed.
import { readdirSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|wasm|sqlite|ttf|otf|ico)$/i;
// below this, the headers outweigh what compression saves
const SMALLEST = 1024;

const encoders = {
  '.br': (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  '.gz': (data) => promisify(gzip)(data, { level: constants.Z_BEST_COMPRESSION }),
};

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

export async function compressWeb(dir) {
  const files = filesUnder(dir);
  const present = new Set(files);
  let written = 0;
  let removed = 0;
  for (const file of files) {
    if (/\.(br|gz)\.tmp$/.test(file)) {
      unlinkSync(file);
      present.delete(file);
      continue;
    }
    const variant = Object.keys(encoders).find((ext) => file.endsWith(ext));
    if (variant && !present.has(file.slice(0, -variant.length))) {
      unlinkSync(file);
      present.delete(file);
      removed++;
    }
  }
  const work = [...present]
    .filter((file) => COMPRESSIBLE.test(file) && statSync(file).size >= SMALLEST)
    .flatMap((file) =>
      Object.entries(encoders).map(([ext, encode]) => ({ file, target: file + ext, encode })),
    )
    .filter(({ file, target }) => {
      const copy = present.has(target) ? statSync(target) : undefined;
      return !copy || copy.mtimeMs < statSync(file).mtimeMs;
    });
  await Promise.all(
    work.map(async ({ file, target, encode }) => {
      const compressed = await encode(readFileSync(file));
      // a running service may be sending the old copy: replace it whole
      writeFileSync(`${target}.tmp`, compressed);
      renameSync(`${target}.tmp`, target);
      written++;
    }),
  );
  return { written, removed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = resolve(ROOT, process.argv[2] || process.env.LEXIVANE_WEB_DIR || 'dist');
  const started = Date.now();
  compressWeb(dir).then(
    ({ written, removed }) => {
      if (written || removed)
        console.log(
          `Compressed the web app in ${dir}: ${written} copies written, ${removed} removed (${((Date.now() - started) / 1000).toFixed(1)} s)`,
        );
    },
    (error) => {
      console.error(`Compressing the web app failed: ${error.message}`);
      process.exit(1);
    },
  );
}
