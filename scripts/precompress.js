// Writes a brotli (quality 11) and a gzip twin beside each text and wasm file of a web build, so
// the gateway sends them as they are instead of compressing every answer on the fly at a lower
// quality. `node scripts/precompress.js <dir>`.
const { readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const { promisify } = require('node:util');
const path = require('node:path');
const zlib = require('node:zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /\.(js|css|html|json|svg|wasm|txt|map)$/;
// Below this a compressed answer saves nothing worth a second file.
const MIN_BYTES = 1024;

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes the twins of every file under `dir` (on the thread pool); resolves to how many.
 * @param {string} dir
 */
async function precompress(dir) {
  const jobs = [];
  for (const file of filesUnder(dir)) {
    // Twins from an earlier run go: a stale twin would be sent in place of its changed file.
    if (/\.(br|gz)$/.test(file)) {
      rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const twins = {
      br: brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gz: gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [extension, packing] of Object.entries(twins)) {
      jobs.push(
        packing.then((packed) => {
          if (packed.length >= bytes.length) return 0;
          writeFileSync(`${file}.${extension}`, packed);
          return 1;
        }),
      );
    }
  }
  const written = await Promise.all(jobs);
  return written.reduce((/** @type {number} */ sum, one) => sum + one, 0);
}

module.exports = { precompress };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.js <web build directory>');
    process.exit(2);
  }
  precompress(path.resolve(dir)).then(
    (written) => console.log(`precompress: ${written} files written in ${dir}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
