import { toBuffer } from 'bwip-js/node';
import { PNG } from 'pngjs';
import { writeFile } from 'node:fs/promises';

/** A frame the fake camera shows: a symbol of a barcode type, or an empty scene. */
export type FeedFrame = { bcid: 'code39' | 'qrcode' | 'ean13'; text: string } | { empty: true };

const WIDTH = 640;
const HEIGHT = 480;
const SURROUND = { r: 90, g: 84, b: 78 };

type Rgb = { width: number; height: number; data: Uint8Array };

async function symbolImage(frame: Exclude<FeedFrame, { empty: true }>): Promise<Rgb> {
  const png = await toBuffer({
    bcid: frame.bcid,
    text: frame.text,
    scale: 3,
    ...(frame.bcid === 'qrcode' ? {} : { height: 22 }),
    // A white quiet zone of well over ten modules around the symbol.
    paddingwidth: 14,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
    includetext: false,
  });
  const image = PNG.sync.read(png);
  return { width: image.width, height: image.height, data: image.data };
}

/** Paints the symbol centred on a darker surround and converts it to I420, BT.601 limited range. */
function toI420(symbol: Rgb | undefined): Buffer {
  const ySize = WIDTH * HEIGHT;
  const cSize = (WIDTH / 2) * (HEIGHT / 2);
  const out = Buffer.alloc(ySize + 2 * cSize);
  const left = symbol ? Math.floor((WIDTH - symbol.width) / 2) : 0;
  const top = symbol ? Math.floor((HEIGHT - symbol.height) / 2) : 0;
  const rgbAt = (x: number, y: number) => {
    const sx = x - left;
    const sy = y - top;
    if (!symbol || sx < 0 || sy < 0 || sx >= symbol.width || sy >= symbol.height) return SURROUND;
    const i = (sy * symbol.width + sx) * 4;
    return { r: symbol.data[i], g: symbol.data[i + 1], b: symbol.data[i + 2] };
  };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const { r, g, b } = rgbAt(x, y);
      out[y * WIDTH + x] = Math.round(16 + (219 * (0.299 * r + 0.587 * g + 0.114 * b)) / 255);
    }
  }
  for (let y = 0; y < HEIGHT / 2; y++) {
    for (let x = 0; x < WIDTH / 2; x++) {
      const { r, g, b } = rgbAt(x * 2, y * 2);
      const i = y * (WIDTH / 2) + x;
      out[ySize + i] = Math.round(128 + (224 * (-0.168736 * r - 0.331264 * g + 0.5 * b)) / 255);
      out[ySize + cSize + i] = Math.round(
        128 + (224 * (0.5 * r - 0.418688 * g - 0.081312 * b)) / 255,
      );
    }
  }
  return out;
}

/**
 * Writes a Y4M file that Chromium's fake capture device plays in a loop; each entry of
 * `frames` is shown for `framesEach` frames (10 frames a second).
 */
export async function writeFeed(file: string, frames: FeedFrame[], framesEach = 10) {
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) {
    const picture = toI420('empty' in frame ? undefined : await symbolImage(frame));
    for (let i = 0; i < framesEach; i++) parts.push(Buffer.from('FRAME\n'), picture);
  }
  await writeFile(file, Buffer.concat(parts));
}

export const FEED_SIZE = { width: WIDTH, height: HEIGHT };
