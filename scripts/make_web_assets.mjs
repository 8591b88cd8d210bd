// Writes what the web build serves beside its bundle, from sources in the repository:
// - public/fonts/: the Roboto faces as WOFF2, cut to the set of roboto_subsets.mjs;
// - public/images/: the cover (assets/images/cover.png) as WebP at the widths it is drawn;
// - public/icons/, public/favicon.ico, public/manifest.webmanifest: what a browser installs
//   the app with (assets/images/app_icon.png, and the medallion on its parchment as the
//   maskable icon), in the theme's colours;
// - public/index.html: the page, with the faces declared (font-display: swap), the first
//   screen's faces and the cover preloaded, the manifest, icons and theme colour linked;
// - src/decorations/web_cover_files.ts: the cover files, for the app to pick the same one;
// - assets/images/cover.webp: the cover the phones bundle, at its full size (iOS 14 and every
//   supported Android draw WebP).
// File names carry their content's hash, so the gateway caches them for good; the favicon and
// the manifest keep the names browsers ask for.
// Run after make_cover.mjs and make_icons.mjs: node scripts/make_web_assets.mjs
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import sharp from 'sharp';

import { FACES, robotoSource, robotoSubset } from './roboto_subsets.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = path.join(ROOT, 'public');

// What home draws: the bar's title (500), the intro and the bottom bar (700), SCAN (900).
const FIRST_SCREEN_WEIGHTS = ['500', '700', '900'];

// Widths the cover is drawn at (it covers the screen: the wider of the width and two thirds of
// the height): phones at 1× (about 430 to 620) and 2× to 3×, tablets at 1× (768 to 1180) and 2×.
// The picture itself is 1200 wide.
const COVER_WIDTHS = [480, 640, 960, 1200];
// The cover's drawn width in CSS pixels, as `imagesizes` says it.
const COVER_SIZES = 'max(100vw, 66.67vh)';

// The theme's dark grey, which the phones' splash shows too.
const THEME_COLOR = readFileSync(path.join(ROOT, 'src', 'theme', 'colors.ts'), 'utf8').match(
  /darkGrey: '(#[0-9A-F]{6})'/i,
)[1];
// The adaptive icon's background in app.config.ts.
const PARCHMENT = '#E9D6AC';
// What browsers ask for: 192 and 512 for the home screen and the splash, 180 for iOS.
const ICON_SIZES = [192, 512];
const APPLE_TOUCH_SIZE = 180;
const FAVICON_SIZES = [16, 32, 48];

const hashOf = (data) => createHash('md5').update(data).digest('hex');

function writeHashed(folder, stem, ext, data) {
  const name = `${stem}.${hashOf(data)}.${ext}`;
  writeFileSync(path.join(PUBLIC, folder, name), data);
  return `/${folder}/${name}`;
}

function freshFolder(folder) {
  rmSync(path.join(PUBLIC, folder), { recursive: true, force: true });
  mkdirSync(path.join(PUBLIC, folder), { recursive: true });
}

async function makeFonts() {
  freshFolder('fonts');
  const faces = [];
  for (const [weight, family] of Object.entries(FACES)) {
    const woff2 = await robotoSubset(family, 'woff2');
    const url = writeHashed('fonts', family, 'woff2', woff2);
    faces.push({ weight, family, url });
    console.log(`${url}: ${woff2.length} bytes (TTF ${robotoSource(family).length})`);
  }
  return faces;
}

async function makeCovers() {
  freshFolder('images');
  const source = path.join(ROOT, 'assets', 'images', 'cover.png');
  const covers = [];
  for (const width of COVER_WIDTHS) {
    // Drawn under a 75 % scrim: a low quality does not show.
    const data = await sharp(source)
      // No sharpening: its overshoot would brighten the brightest spot past the intro's contrast.
      .resize({ width, kernel: 'mitchell' })
      .webp({ quality: 70, effort: 6 })
      .toBuffer();
    const url = writeHashed('images', `cover-${width}`, 'webp', data);
    covers.push({ width, url });
    console.log(`${url}: ${data.length} bytes`);
  }
  return covers;
}

const png = (image, size) => image.resize(size, size, { kernel: 'lanczos3' }).png().toBuffer();

/** An ICO file holding PNG images, as every browser reads it. */
function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map(({ data }) => data)]);
}

async function makeIcons() {
  freshFolder('icons');
  const appIcon = path.join(ROOT, 'assets', 'images', 'app_icon.png');
  const medallion = path.join(ROOT, 'assets', 'images', 'medallion.png');
  const icons = [];
  for (const size of ICON_SIZES) {
    const url = writeHashed('icons', `icon-${size}`, 'png', await png(sharp(appIcon), size));
    icons.push({ src: url, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' });
  }
  // The medallion stays inside the circle a mask leaves of an adaptive icon, as on Android.
  const maskable = await png(sharp(medallion).flatten({ background: PARCHMENT }), 512);
  icons.push({
    src: writeHashed('icons', 'maskable-512', 'png', maskable),
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  });
  const appleTouch = writeHashed(
    'icons',
    `apple-touch-icon-${APPLE_TOUCH_SIZE}`,
    'png',
    await png(sharp(appIcon), APPLE_TOUCH_SIZE),
  );
  const favicon = icoOf(
    await Promise.all(
      FAVICON_SIZES.map(async (size) => ({ size, data: await png(sharp(appIcon), size) })),
    ),
  );
  writeFileSync(path.join(PUBLIC, 'favicon.ico'), favicon);
  for (const icon of icons) console.log(`${icon.src}: ${icon.purpose}`);
  return { icons, appleTouch };
}

function manifest(icons) {
  return JSON.stringify({
    id: '/',
    lang: 'de',
    dir: 'ltr',
    name: 'Orvanik. Die App zum Lumora',
    short_name: 'Orvanik',
    description:
      'Die App zum Lumora „Orvanik“ ermöglicht den direkten Zugang zu den multimedialen ' +
      'Zusatzinhalten, auf die im gedruckten Buch verwiesen wird.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: THEME_COLOR,
    icons,
  });
}

function page(faces, covers, appleTouch) {
  const fontFaces = faces
    .map(
      ({ weight, family, url }) =>
        `@font-face { font-family: ${family}; font-weight: ${weight}; font-display: swap; ` +
        `src: url(${url}) format('woff2'); }`,
    )
    .join('\n');
  const fontPreloads = faces
    .filter(({ weight }) => FIRST_SCREEN_WEIGHTS.includes(weight))
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`)
    .join('\n');
  const srcset = covers.map(({ width, url }) => `${url} ${width}w`).join(', ');
  return `<!doctype html>
<!-- Written by scripts/make_web_assets.mjs; Expo's export adds the scripts. -->
<html lang="%LANG_ISO_CODE%">
<head>
<meta charset="utf-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
<title>%WEB_TITLE%</title>
<meta name="theme-color" content="${THEME_COLOR}">
<link rel="manifest" href="/manifest.webmanifest">
<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48">
<link rel="apple-touch-icon" href="${appleTouch}">
${fontPreloads}
<link rel="preload" as="image" type="image/webp" imagesrcset="${srcset}" imagesizes="${COVER_SIZES}">
<style id="expo-reset">
html, body { height: 100%; }
body { overflow: hidden; }
#root { display: flex; height: 100%; flex: 1; }
</style>
<style id="lumora-fonts">
${fontFaces}
</style>
<style id="lumora-text">
body { hyphens: auto; -webkit-hyphens: auto; overflow-wrap: break-word; }
</style>
</head>
<body>
<noscript>You need to enable JavaScript to run this app.</noscript>
<div id="root"></div>
</body>
</html>
`;
}

function coverModule(covers) {
  const entries = covers.map(({ width, url }) => `  { width: ${width}, uri: '${url}' },`);
  return `// Written by scripts/make_web_assets.mjs: the cover files of the web, narrowest first.
export const WEB_COVER_FILES = [
${entries.join('\n')}
] as const;

/** The cover's drawn width in CSS pixels for a screen, as the page's preload reckons it. */
export function coverDrawnWidth(width: number, height: number): number {
  return Math.max(width, (height * 66.67) / 100);
}
`;
}

async function formatted(text, file) {
  const options = await prettier.resolveConfig(file);
  return prettier.format(text, { ...options, filepath: file });
}

async function makePhoneCover() {
  const source = path.join(ROOT, 'assets', 'images', 'cover.png');
  // A tablet draws the cover at its full 1200 px; under the scrim quality 80 does not show.
  const data = await sharp(source).webp({ quality: 80, effort: 6 }).toBuffer();
  writeFileSync(path.join(ROOT, 'assets', 'images', 'cover.webp'), data);
  console.log(`assets/images/cover.webp: ${data.length} bytes`);
}

await makePhoneCover();
const faces = await makeFonts();
const covers = await makeCovers();
const { icons, appleTouch } = await makeIcons();
const webManifest = path.join(PUBLIC, 'manifest.webmanifest');
writeFileSync(webManifest, await formatted(manifest(icons), `${webManifest}.json`));
const html = path.join(PUBLIC, 'index.html');
writeFileSync(html, await formatted(page(faces, covers, appleTouch), html));
const module = path.join(ROOT, 'src', 'decorations', 'web_cover_files.ts');
writeFileSync(module, await formatted(coverModule(covers), module));
