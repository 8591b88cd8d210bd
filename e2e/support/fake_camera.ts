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

type RgbAt = (x: number, y: number) => { r: number; g: number; b: number };

/** Converts a picture to I420, BT.601 limited range. */
function toI420(width: number, height: number, rgbAt: RgbAt): Buffer {
  const ySize = width * height;
  const cSize = (width / 2) * (height / 2);
  const out = Buffer.alloc(ySize + 2 * cSize);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const { r, g, b } = rgbAt(x, y);
      out[y * width + x] = Math.round(16 + (219 * (0.299 * r + 0.587 * g + 0.114 * b)) / 255);
    }
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      const { r, g, b } = rgbAt(x * 2, y * 2);
      const i = y * (width / 2) + x;
      out[ySize + i] = Math.round(128 + (224 * (-0.168736 * r - 0.331264 * g + 0.5 * b)) / 255);
      out[ySize + cSize + i] = Math.round(
        128 + (224 * (0.5 * r - 0.418688 * g - 0.081312 * b)) / 255,
      );
    }
  }
  return out;
}

/** The symbol centred on a darker surround. */
function symbolScene(symbol: Rgb | undefined): Buffer {
  const left = symbol ? Math.floor((WIDTH - symbol.width) / 2) : 0;
  const top = symbol ? Math.floor((HEIGHT - symbol.height) / 2) : 0;
  return toI420(WIDTH, HEIGHT, (x, y) => {
    const sx = x - left;
    const sy = y - top;
    if (!symbol || sx < 0 || sy < 0 || sx >= symbol.width || sy >= symbol.height) return SURROUND;
    const i = (sy * symbol.width + sx) * 4;
    return { r: symbol.data[i], g: symbol.data[i + 1], b: symbol.data[i + 2] };
  });
}

/** Writes a Y4M of RGB pictures of one size (10 frames a second), played in a loop. */
export async function writePictureFeed(
  file: string,
  size: { width: number; height: number },
  pictures: readonly Uint8Array[],
) {
  const { width, height } = size;
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (const rgb of pictures) {
    const frame = toI420(width, height, (x, y) => {
      const i = (y * width + x) * 3;
      return { r: rgb[i], g: rgb[i + 1], b: rgb[i + 2] };
    });
    parts.push(Buffer.from('FRAME\n'), frame);
  }
  await writeFile(file, Buffer.concat(parts));
}

/**
 * Writes a Y4M file that Chromium's fake capture device plays in a loop, at the file's `fps`
 * (10 frames a second unless said); each entry of `frames` is shown for `framesEach` frames.
 */
export async function writeFeed(
  file: string,
  frames: FeedFrame[],
  framesEach = 10,
  { fps = 10 }: { fps?: number } = {},
) {
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`),
  ];
  for (const frame of frames) {
    const picture = symbolScene('empty' in frame ? undefined : await symbolImage(frame));
    for (let i = 0; i < framesEach; i++) parts.push(Buffer.from('FRAME\n'), picture);
  }
  await writeFile(file, Buffer.concat(parts));
}

export const FEED_SIZE = { width: WIDTH, height: HEIGHT };

/** Chromium's flags that make a feed file its camera (played in a loop). */
export function cameraFeedFlags(file: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}
