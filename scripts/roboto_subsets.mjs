// The Roboto faces the app draws, cut to the characters its German texts need, for the web
// (make_web_assets.mjs) and the phones (make_native_fonts.mjs).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

export const FACES = {
  300: 'Roboto_300Light',
  400: 'Roboto_400Regular',
  500: 'Roboto_500Medium',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
  900: 'Roboto_900Black',
};

// Basic Latin, the Latin-1 Supplement (ä ö ü ß Ä Ö Ü, « », §, ×), the General Punctuation
// (– — ‘ ’ ‚ “ ” „ … •) and €: what the texts hold, with a margin. A character outside it is
// drawn in the platform's fallback font; src/theme/font_subsets.test.ts keeps the texts inside.
const RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
];
const TEXT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

// The features browsers and the phones' text engines apply by themselves; the others (small
// capitals, old-style figures, …) the app never asks for, and their extra glyphs would double
// the files.
const DEFAULT_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

const require = createRequire(import.meta.url);

/** The face's whole TTF as the font package ships it. */
export function robotoSource(family) {
  const face = family.replace('Roboto_', '');
  return readFileSync(require.resolve(`@expo-google-fonts/roboto/${face}/${family}.ttf`));
}

/** The font package's licence of the faces (SIL Open Font License 1.1). */
export const ROBOTO_LICENCE = require.resolve('@expo-google-fonts/roboto/LICENSE_FONT');

/** A face cut to the set, as 'woff2' or 'truetype'. */
export function robotoSubset(family, targetFormat) {
  return subsetFont(robotoSource(family), TEXT, {
    targetFormat,
    keepFeatures: DEFAULT_FEATURES,
    // Neither the phones nor browsers on phones, Macs and Linux use TrueType hints (the suite's
    // screenshots are the same to the pixel without them); a third of each file.
    noHinting: true,
  });
}
