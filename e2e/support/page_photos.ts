import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';
import sharp from 'sharp';

/**
 * Photo-like camera pictures of a book page: Code 39 codes drawn at print size on paper with
 * lines of text around, then degraded as a phone camera degrades them. Everything is drawn here,
 * from a seed, so the same fixture is the same picture on every run.
 */

/** The sensor the fake camera plays: a webcam's or phone's 16:9 picture. */
export const PHOTO_SIZE = { width: 1920, height: 1080 } as const;

/** The reader's screen in the browser suite and the benchmark. */
export const READER_VIEW = { width: 390, height: 844 } as const;

/** Screen pixels per frame pixel when the picture covers the reader's screen. */
const COVER_SCALE = Math.max(
  READER_VIEW.width / PHOTO_SIZE.width,
  READER_VIEW.height / PHOTO_SIZE.height,
);

type Degradation = {
  /** Gaussian blur, in frame pixels. */
  blur?: number;
  /** Sensor noise, standard deviation in 8-bit levels. */
  noise?: number;
  /** Ink level 0 (black) to 1 (paper): faded print or a dim room. */
  ink?: number;
  /** A bright spot, its centre relative to the code's centre in code widths, and strength 0–1. */
  glare?: { dx: number; dy: number; strength: number };
  /** Degrees, clockwise. */
  rotate?: number;
  /** Keystone: the code's top edge this much narrower than its bottom (0.1 = 10 %). */
  keystone?: number;
  /** JPEG quality the phone saved the picture at (1–100). */
  jpeg?: number;
  /** Motion blur along the rows, its length in frame pixels. */
  motion?: number;
  /** Pictures with noise of their own each (a dim room's sensor), instead of one still. */
  frames?: number;
  /** The paper's colour. */
  paper?: readonly [number, number, number];
};

type PhotoCode = {
  text: string;
  /** Centre offset from the middle of the screen, in screen pixels (positive: below). */
  dy?: number;
  /** …and sideways (positive: right). */
  dx?: number;
  /** Width of the bars in screen pixels at reading distance. */
  width: number;
};

export type PagePhoto = {
  name: string;
  codes: readonly PhotoCode[];
  /** The code the scan window holds: what must open; null where it holds none. */
  expected: string | null;
  look?: Degradation;
  seed?: number;
};

type Gray = { width: number; height: number; data: Float32Array };

async function barsOf(text: string): Promise<Gray> {
  const png = PNG.sync.read(
    await toBuffer({
      bcid: 'code39',
      text,
      scale: 1,
      height: 1,
      includetext: false,
      backgroundcolor: 'FFFFFF',
    }),
  );
  // One module per pixel; one row is the whole symbol.
  const data = new Float32Array(png.width);
  for (let x = 0; x < png.width; x++) data[x] = png.data[x * 4] / 255;
  return { width: png.width, height: 1, data };
}

/** A small deterministic generator (mulberry32). */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(next: () => number) {
  const u = Math.max(next(), 1e-9);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
}

/** Lines of "words" (dark strokes) over the page, leaving the codes and their margins clear. */
function drawText(page: Gray, keepClear: { x0: number; y0: number; x1: number; y1: number }[]) {
  const next = random(7);
  const lineHeight = 34;
  for (let y = 20; y + 16 < page.height; y += lineHeight) {
    let x = 40 + next() * 60;
    while (x < page.width - 80) {
      const word = 20 + next() * 90;
      const box = { x0: x, y0: y, x1: x + word, y1: y + 16 };
      const clear = keepClear.every(
        (c) => box.x1 < c.x0 || box.x0 > c.x1 || box.y1 < c.y0 || box.y0 > c.y1,
      );
      if (clear) {
        for (let py = Math.round(box.y0); py < box.y1; py++) {
          for (let px = Math.round(box.x0); px < box.x1; px++) {
            // Letters: a stroke pattern, not a solid block.
            if ((px * 7 + py * 3) % 9 < 5) page.data[py * page.width + px] = 0.25;
          }
        }
      }
      x += word + 14;
    }
  }
}

/** Draws the bars through a rotation and keystone around the code's centre, sampling the modules. */
function drawCode(
  page: Gray,
  bars: Gray,
  centre: { x: number; y: number },
  look: Degradation,
  widthPx: number,
) {
  const quiet = 12;
  const modules = bars.width + 2 * quiet;
  const module = widthPx / bars.width;
  const height = Math.max(60, bars.width * module * 0.22);
  const halfW = (modules * module) / 2;
  const halfH = height / 2 + quiet * module * 0.6;
  const angle = ((look.rotate ?? 0) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const keystone = look.keystone ?? 0;
  const reach = Math.hypot(halfW, halfH) * (1 + keystone);
  const ink = look.ink ?? 0.08;
  for (let y = Math.floor(centre.y - reach); y < centre.y + reach; y++) {
    if (y < 0 || y >= page.height) continue;
    for (let x = Math.floor(centre.x - reach); x < centre.x + reach; x++) {
      if (x < 0 || x >= page.width) continue;
      // Frame pixel to code coordinates (u across, v down, from the centre).
      const dx = x + 0.5 - centre.x;
      const dy = y + 0.5 - centre.y;
      let u = cos * dx + sin * dy;
      const v = -sin * dx + cos * dy;
      // The top of the code is farther from the lens: narrower.
      u /= 1 - (keystone * (halfH - v)) / (2 * halfH);
      if (Math.abs(u) > halfW || Math.abs(v) > halfH) continue;
      const label = Math.abs(v) <= height / 2;
      let value = 1;
      if (label) {
        const m = (u + (bars.width * module) / 2) / module;
        // Area sampling across the pixel's width in modules.
        const m0 = Math.floor(m - 0.5);
        const t = m - 0.5 - m0;
        const at = (i: number) => (i >= 0 && i < bars.width ? bars.data[i] : 1);
        value = at(m0) * (1 - t) + at(m0 + 1) * t;
      }
      page.data[y * page.width + x] = ink + (1 - ink) * value;
    }
  }
  return { x0: centre.x - reach, y0: centre.y - reach, x1: centre.x + reach, y1: centre.y + reach };
}

/** The picture of a page as the camera delivers it: RGB, 8 bits, PHOTO_SIZE. */
export async function renderPagePhoto(photo: PagePhoto, frame = 0): Promise<Uint8Array> {
  const { width, height } = PHOTO_SIZE;
  const look = photo.look ?? {};
  const page: Gray = { width, height, data: new Float32Array(width * height).fill(1) };
  const clear = [];
  const toFrame = 1 / COVER_SCALE;
  for (const code of photo.codes) {
    const centre = {
      x: width / 2 + (code.dx ?? 0) * toFrame,
      y: height / 2 + (code.dy ?? 0) * toFrame,
    };
    clear.push(drawCode(page, await barsOf(code.text), centre, look, code.width * toFrame));
  }
  drawText(page, clear);
  const paper = look.paper ?? [242, 234, 216];
  const next = random((photo.seed ?? 1) + frame * 7919);
  const glare = look.glare;
  const firstCode = photo.codes[0];
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      let shade = page.data[i];
      // Light falls off towards the picture's corners.
      shade *= 1 - 0.18 * (((x - width / 2) / width) ** 2 + ((y - height / 2) / height) ** 2) * 2;
      for (let c = 0; c < 3; c++) {
        let value = shade * paper[c];
        if (glare) {
          const gx = width / 2 + glare.dx * firstCode.width * toFrame;
          const gy =
            height / 2 + (firstCode.dy ?? 0) * toFrame + glare.dy * firstCode.width * toFrame;
          const r = (firstCode.width * toFrame) / 3;
          const g = glare.strength * Math.exp(-((x - gx) ** 2 + (y - gy) ** 2) / (2 * r * r));
          value += g * (255 - value);
        }
        rgb[i * 3 + c] = Math.max(0, Math.min(255, Math.round(value)));
      }
    }
  }
  let image = sharp(Buffer.from(rgb.buffer), { raw: { width, height, channels: 3 } });
  if (look.blur) image = image.blur(look.blur);
  if (look.motion) {
    const width = Math.max(3, Math.round(look.motion) | 1);
    // sharp's kernels are 3 rows at least: the rows above and below weigh nothing.
    const kernel = Array.from({ length: 3 * width }, (_, i) =>
      i >= width && i < 2 * width ? 1 : 0,
    );
    image = image.convolve({ width, height: 3, kernel });
  }
  let out = new Uint8Array(await image.raw().toBuffer());
  if (look.noise) {
    for (let i = 0; i < out.length; i++) {
      out[i] = Math.max(0, Math.min(255, Math.round(out[i] + gaussian(next) * look.noise)));
    }
  }
  if (look.jpeg) {
    const jpeg = await sharp(Buffer.from(out.buffer), { raw: { width, height, channels: 3 } })
      .jpeg({ quality: look.jpeg })
      .toBuffer();
    out = new Uint8Array(await sharp(jpeg).raw().toBuffer());
  }
  return out;
}

/** The camera's pictures of a page: one still, or `look.frames` pictures of fresh noise. */
export function renderPageFrames(photo: PagePhoto): Promise<Uint8Array[]> {
  const count = photo.look?.frames ?? 1;
  return Promise.all(Array.from({ length: count }, (_, frame) => renderPagePhoto(photo, frame)));
}

// A 12-character code about as wide as the scan window (290) at reading distance; the book's other
// codes at the same print size, so shorter ones are narrower.
const PRINT = (characters: number) => Math.round((265 * (characters + 2)) / 14);

/**
 * One text printed clean and held close: about 2.2 camera pixels a module, where the set above
 * has 1.5 (what counts here is the text, not the reach of the reader).
 */
export function textPhoto(text: string): PagePhoto {
  const modules = (text.length + 2) * 16;
  return {
    name: text,
    codes: [{ text, width: Math.min(modules * 2.2 * COVER_SCALE, 520) }],
    expected: text,
    look: { noise: 2, blur: 0.4 },
  };
}

/** The set the browser suite and the benchmark read. */
export const PAGE_PHOTOS: readonly PagePhoto[] = [
  {
    name: 'two characters, soft',
    codes: [{ text: '40', width: PRINT(2) }],
    expected: '40',
    look: { blur: 0.66, noise: 4, jpeg: 70 },
  },
  {
    name: 'two characters, faded',
    codes: [{ text: '41', width: PRINT(2) }],
    expected: '41',
    look: { ink: 0.55, noise: 5 },
  },
  {
    name: 'six characters, glare',
    codes: [{ text: 'KAP-12', width: PRINT(6) }],
    expected: 'KAP-12',
    look: { glare: { dx: 0.15, dy: 0, strength: 0.55 }, blur: 0.55, noise: 4 },
  },
  {
    name: 'six characters, rotated',
    codes: [{ text: 'LUMORA', width: PRINT(6) }],
    expected: 'LUMORA',
    look: { rotate: 4, noise: 6, jpeg: 60 },
  },
  {
    name: 'six characters, yellowed, coarse JPEG',
    codes: [{ text: 'B17 C4', width: PRINT(6) }],
    expected: 'B17 C4',
    look: { paper: [232, 214, 170], jpeg: 30, blur: 0.44 },
  },
  {
    name: 'twelve characters, blurred and noisy',
    codes: [{ text: 'ORV-2024-K07', width: PRINT(12) }],
    expected: 'ORV-2024-K07',
    look: { blur: 0.6, noise: 5, jpeg: 60 },
  },
  {
    name: 'twelve characters, in perspective',
    codes: [{ text: 'KAPITEL 12.3', width: PRINT(12) }],
    expected: 'KAPITEL 12.3',
    look: { keystone: 0.12, rotate: -2, noise: 5, jpeg: 60 },
  },
  {
    name: 'twelve characters, faded and tilted',
    codes: [{ text: 'Q8$W/ZP+11.9', width: PRINT(12) }],
    expected: 'Q8$W/ZP+11.9',
    look: { ink: 0.4, rotate: -3, noise: 3, jpeg: 70 },
  },
  {
    name: 'twelve characters, glare and blur',
    codes: [{ text: 'H4%T-00X.7 Z', width: PRINT(12) }],
    expected: 'H4%T-00X.7 Z',
    look: { glare: { dx: -0.2, dy: 0.05, strength: 0.5 }, blur: 0.72, noise: 4 },
  },
  {
    name: 'twenty characters, held to fit the window',
    codes: [{ text: 'ORVANIK-LUMORA-2024X', width: 380 }],
    expected: 'ORVANIK-LUMORA-2024X',
    look: { blur: 0.39, noise: 3, jpeg: 75 },
  },
  {
    name: 'twenty characters, in perspective',
    codes: [{ text: 'K9.33/ABC DEF-77$ZZ0', width: 285 }],
    expected: 'K9.33/ABC DEF-77$ZZ0',
    look: { keystone: 0.1, noise: 4, jpeg: 70 },
  },
  {
    name: 'two codes, the other above',
    codes: [
      { text: '41', width: PRINT(2) },
      { text: '42', width: PRINT(2), dy: -195 },
    ],
    expected: '41',
    look: { blur: 0.55, noise: 4, jpeg: 70 },
  },
  {
    name: 'two codes, the other below',
    codes: [
      { text: '42', width: PRINT(2) },
      { text: '41', width: PRINT(2), dy: 195 },
    ],
    expected: '42',
    look: { blur: 0.55, noise: 4, jpeg: 70 },
  },
  {
    name: 'two long codes, the other above',
    codes: [
      { text: 'ORV-12-TEXT1', width: PRINT(12) },
      { text: 'ORV-12-TEXT2', width: PRINT(12), dy: -180 },
    ],
    expected: 'ORV-12-TEXT1',
    look: { blur: 0.61, noise: 5, jpeg: 60 },
  },
  {
    name: 'two long codes, the other below',
    codes: [
      { text: 'ORV-12-TEXT2', width: PRINT(12) },
      { text: 'ORV-12-TEXT1', width: PRINT(12), dy: 214 },
    ],
    expected: 'ORV-12-TEXT2',
    look: { blur: 0.61, noise: 5, jpeg: 60 },
  },
  {
    name: 'two codes a window apart',
    codes: [
      { text: 'KAP-7', width: PRINT(5) },
      { text: 'KAP-8', width: PRINT(5), dy: 290 },
    ],
    expected: 'KAP-7',
    look: { noise: 4, jpeg: 70 },
  },
  // A neighbour 16 points past the window's edge (the window's half side is 145), straddling it:
  // at a low resolution the reader may decode only its rows inside.
  {
    name: 'a neighbour straddling the top edge',
    codes: [
      { text: 'ORV-12-TEXT1', width: PRINT(12) },
      { text: 'ORV-12-TEXT2', width: PRINT(12), dy: -161 },
    ],
    expected: 'ORV-12-TEXT1',
    look: { blur: 0.55, noise: 4, jpeg: 70 },
  },
  {
    name: 'a neighbour straddling the right edge, turned 90°',
    codes: [
      { text: 'KAP-7', width: PRINT(5) },
      { text: 'KAP-8', width: PRINT(5), dx: 161 },
    ],
    expected: 'KAP-7',
    look: { rotate: 90, blur: 0.5, noise: 4, jpeg: 70 },
  },
  {
    name: 'a neighbour straddling the bottom edge, turned 180° and tilted 12°',
    codes: [
      { text: 'ORV-12-TEXT2', width: PRINT(12) },
      { text: 'ORV-12-TEXT1', width: PRINT(12), dy: 161 },
    ],
    expected: 'ORV-12-TEXT2',
    look: { rotate: 192, blur: 0.5, noise: 4, jpeg: 70 },
  },
  {
    name: 'only a neighbour straddling the top edge, tilted -12°',
    codes: [{ text: 'ORV-12-TEXT2', width: PRINT(12), dy: -161 }],
    expected: null,
    look: { rotate: -12, blur: 0.5, noise: 4, jpeg: 70 },
  },
  // Where one reader beats the other: defocus and glare (ZBar), low light, motion blur, JPEG
  // artefacts and perspective (ZXing).
  {
    name: 'twelve characters, out of focus',
    codes: [{ text: 'ORV-2024-K07', width: PRINT(12) }],
    expected: 'ORV-2024-K07',
    look: { blur: 2.2, noise: 3 },
  },
  {
    name: 'six characters, strong glare',
    codes: [{ text: 'KAP-12', width: PRINT(6) }],
    expected: 'KAP-12',
    look: { glare: { dx: 0.05, dy: 0, strength: 0.9 }, blur: 0.5, noise: 3 },
  },
  {
    name: 'twelve characters, motion blur',
    codes: [{ text: 'ORV-2024-K07', width: PRINT(12) }],
    expected: 'ORV-2024-K07',
    look: { motion: 7, noise: 4 },
  },
  {
    name: 'six characters, low light, fresh noise each picture',
    codes: [{ text: 'LUMORA', width: PRINT(6) }],
    expected: 'LUMORA',
    look: { paper: [70, 64, 52], ink: 0.35, noise: 10, frames: 4 },
  },
  {
    name: 'twelve characters, JPEG quality 20',
    codes: [{ text: 'KAPITEL 12.3', width: PRINT(12) }],
    expected: 'KAPITEL 12.3',
    look: { jpeg: 20, blur: 0.4 },
  },
  {
    name: 'twelve characters, perspective 30°',
    codes: [{ text: 'KAPITEL 12.3', width: PRINT(12) }],
    expected: 'KAPITEL 12.3',
    look: { keystone: 0.3, noise: 3, jpeg: 70 },
  },
  {
    name: 'twelve characters at half width',
    codes: [{ text: 'ORV-12-TEXT1', width: PRINT(12) / 2 }],
    expected: 'ORV-12-TEXT1',
    look: { noise: 3, jpeg: 75 },
  },
  {
    name: 'a code partly outside the window',
    codes: [{ text: 'KAP-8', width: PRINT(5), dy: 130 }],
    expected: 'KAP-8',
    look: { noise: 3, jpeg: 75 },
  },
];
