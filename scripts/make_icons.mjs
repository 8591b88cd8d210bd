// Draws the store icons from the cover's landscape window (assets/images/cover.png):
// - assets/images/app_icon.png: the app icon, 1024 × 1024 and opaque (stores refuse alpha);
// - assets/images/medallion.png: the landscape disc on transparency, kept inside the circle
//   that Android shows of an adaptive icon's foreground and of the splash icon;
// - assets/images/medallion_monochrome.png: the same disc as one colour on transparency, for
//   Android's themed icons (the system tints it; only the alpha counts).
// Run after make_cover.mjs: node scripts/make_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import pngjs from 'pngjs';

const { PNG } = pngjs;

const SIZE = 1024;
const cover = PNG.sync.read(readFileSync(new URL('../assets/images/cover.png', import.meta.url)));
// The part of the landscape window that holds sky, sun, ranges and lake.
const SOURCE = { x: 600, y: 960, r: 400 };

const ink = [58, 40, 26];
const gold = [176, 128, 52];
const parchment = [233, 214, 172];
const parchmentDark = [196, 164, 112];

const clamp01 = (t) => Math.max(0, Math.min(1, t));
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

function coverPixel(x, y) {
  const xi = Math.max(0, Math.min(cover.width - 1, x));
  const yi = Math.max(0, Math.min(cover.height - 1, y));
  const i = (yi * cover.width + xi) * 4;
  return [cover.data[i], cover.data[i + 1], cover.data[i + 2]];
}

function sampleCover(x, y) {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const top = mix(coverPixel(x0, y0), coverPixel(x0 + 1, y0), fx);
  const bottom = mix(coverPixel(x0, y0 + 1), coverPixel(x0 + 1, y0 + 1), fx);
  return mix(top, bottom, fy);
}

// The medallion at radius r around the image centre: the landscape disc, an ink ring on its rim
// and a thin gold ring outside, as the cover frames its window. Returns [colour, coverage].
function medallion(r) {
  const inkWidth = r * 0.035;
  const goldRadius = r * 1.075;
  const goldWidth = r * 0.014;
  const subsamples = 4;
  return (x, y) => {
    let colour = [0, 0, 0];
    let alpha = 0;
    for (let sy = 0; sy < subsamples; sy++) {
      for (let sx = 0; sx < subsamples; sx++) {
        const px = x + (sx + 0.5) / subsamples - SIZE / 2;
        const py = y + (sy + 0.5) / subsamples - SIZE / 2;
        const d = Math.hypot(px, py);
        let c = null;
        if (Math.abs(d - goldRadius) <= goldWidth / 2) c = gold;
        else if (Math.abs(d - r) <= inkWidth / 2) c = ink;
        else if (d < r)
          c = sampleCover(SOURCE.x + (px * SOURCE.r) / r, SOURCE.y + (py * SOURCE.r) / r);
        if (c) {
          colour = colour.map((v, i) => v + c[i]);
          alpha += 1;
        }
      }
    }
    return alpha === 0 ? [colour, 0] : [colour.map((v) => v / alpha), alpha / subsamples ** 2];
  };
}

function draw(channels, pixel) {
  const image = new PNG({ width: SIZE, height: SIZE, colorType: channels === 3 ? 2 : 6 });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const [rgb, a] = pixel(x, y);
      const i = (y * SIZE + x) * 4;
      for (let c = 0; c < 3; c++) image.data[i + c] = Math.round(clamp01(rgb[c] / 255) * 255);
      image.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(image, { colorType: channels === 3 ? 2 : 6, deflateLevel: 9 });
}

function write(name, png) {
  writeFileSync(new URL(`../assets/images/${name}`, import.meta.url), png);
  console.log(`${name}: ${SIZE} × ${SIZE}, ${png.length} bytes`);
}

// The icon: the medallion large on the cover's parchment with its darker rim.
const iconMedallion = medallion(430);
write(
  'app_icon.png',
  draw(3, (x, y) => {
    const edge = Math.hypot(x - SIZE / 2, y - SIZE / 2) / (SIZE / 2);
    const ground = mix(parchment, parchmentDark, clamp01((edge - 0.7) * 1.2));
    const [rgb, a] = iconMedallion(x, y);
    return [mix(ground, rgb, a), 1];
  }),
);

// Android shows a circle of 66/108 of an adaptive foreground's side (and 2/3 of the splash icon):
// the gold ring ends at 290 of the 312 that stay visible.
const foreground = medallion(270);
write('medallion.png', draw(4, foreground));

// The rings and the dark of ranges and shores stay; the bright sky and lake fade out.
write(
  'medallion_monochrome.png',
  draw(4, (x, y) => {
    const [rgb, a] = foreground(x, y);
    const lightness = (0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2]) / 255;
    return [[255, 255, 255], a * clamp01(1.35 - lightness)];
  }),
);
