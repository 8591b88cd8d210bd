// Draws docs/review-codes.png: the Code 39 symbols of the demo book's double pages, for the
// store reviewers to scan from a screen or a print (bwip-js, the library the browser suite's
// fake camera draws its codes with). Run: node scripts/make_review_codes.mjs
// For the printed book's own codes: REVIEW_CODES=12,13 node scripts/make_review_codes.mjs
import { createRequire } from 'node:module';
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { toBuffer } from 'bwip-js/node';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const { DOUBLE_PAGES } = require('../content-server/book.js');

const WIDTH = 1240;
const ROW = 400;
const TOP = 220;

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

async function symbol(code) {
  // Large modules and a wide quiet zone read well from a monitor at arm's length.
  return toBuffer({
    bcid: 'code39',
    text: code,
    scale: 6,
    height: 12,
    paddingwidth: 20,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
    includetext: false,
  });
}

const chosen = process.env.REVIEW_CODES?.split(',').map((code) => code.trim());
const pages = chosen
  ? chosen.map(
      (code) =>
        DOUBLE_PAGES.find((page) => page.code === code) ?? { code, title: 'Inhalt', pages: 'Buch' },
    )
  : DOUBLE_PAGES;

const rows = await Promise.all(
  pages.map(async ({ code, title, pages }, i) => {
    const png = await symbol(code);
    const { width, height } = await sharp(png).metadata();
    const top = TOP + i * ROW;
    return {
      code,
      title,
      pages,
      png,
      left: Math.round((WIDTH - width) / 2),
      top,
      bottom: top + height,
    };
  }),
);
const height = TOP + rows.length * ROW + 40;

const labels = rows
  .map(
    ({ code, title, pages, bottom }) =>
      `<text x="${WIDTH / 2}" y="${bottom + 50}" font-size="32" text-anchor="middle">` +
      `Code ${escape(code)} · ${escape(title)} (${escape(pages)})</text>`,
  )
  .join('');
const page = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<g font-family="DejaVu Sans, sans-serif" fill="#222">` +
    `<text x="${WIDTH / 2}" y="70" font-size="44" font-weight="bold" text-anchor="middle">` +
    `Orvanik · Codes zum Scannen</text>` +
    `<text x="${WIDTH / 2}" y="120" font-size="28" text-anchor="middle">` +
    `„SCAN“ tippen und die Kamera auf einen Code richten,</text>` +
    `<text x="${WIDTH / 2}" y="158" font-size="28" text-anchor="middle">` +
    `oder die Ziffern unter „Code eingeben“ tippen.</text>` +
    labels +
    `</g></svg>`,
);

const out = await sharp(page)
  .composite(rows.map(({ png, left, top }) => ({ input: png, left, top })))
  .png({ compressionLevel: 9, palette: true })
  .toBuffer();
writeFileSync(new URL('../docs/review-codes.png', import.meta.url), out);
console.log(`docs/review-codes.png: ${WIDTH} × ${height}, ${out.length} bytes`);
