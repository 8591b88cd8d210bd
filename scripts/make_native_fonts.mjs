// Writes assets/fonts/: the Roboto faces the phones embed and load (app.config.ts,
// src/platform/fonts/index.native.ts), cut to the set of roboto_subsets.mjs, with their licence.
// The files are committed, so a build needs no font tool.
// Run after a change to the set or the font package: node scripts/make_native_fonts.mjs
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { FACES, ROBOTO_LICENCE, robotoSource, robotoSubset } from './roboto_subsets.mjs';

const FONTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'fonts');

mkdirSync(FONTS, { recursive: true });
for (const family of Object.values(FACES)) {
  const ttf = await robotoSubset(family, 'truetype');
  writeFileSync(path.join(FONTS, `${family}.ttf`), ttf);
  console.log(
    `assets/fonts/${family}.ttf: ${ttf.length} bytes (whole ${robotoSource(family).length})`,
  );
}
copyFileSync(ROBOTO_LICENCE, path.join(FONTS, 'OFL.txt'));
