/** @jest-environment node */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FEED_SIZE, writeFeed } from './fake_camera';

describe('writeFeed', () => {
  it('writes a Y4M with one I420 picture a frame and dark bars on a white quiet zone', async () => {
    const file = path.join(await mkdtemp(path.join(tmpdir(), 'feed-')), 'feed.y4m');
    // Two entries held for two frames each make four pictures: frames 0 and 1 show the symbol, 2
    // and 3 the empty scene.
    await writeFeed(file, [{ bcid: 'code39', text: '40' }, { empty: true }], 2);

    const bytes = await readFile(file);
    const header = 'YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n';
    expect(bytes.subarray(0, header.length).toString()).toBe(header);
    // Six bytes of "FRAME\n", then a full-size luma plane and two quarter-size chroma planes: 6 +
    // 640 × 480 × 1.5 = 460806.
    const frameSize = 6 + FEED_SIZE.width * FEED_SIZE.height * 1.5;
    expect(bytes.length).toBe(header.length + 4 * frameSize);

    const lumaRow = (frame: number, y: number) => {
      // Luma comes first in each picture, so a row is reached without passing any chroma.
      const start = header.length + frame * frameSize + 6 + y * FEED_SIZE.width;
      return [...bytes.subarray(start, start + FEED_SIZE.width)];
    };
    const middle = lumaRow(0, FEED_SIZE.height / 2);
    // Limited range puts black at 16 and white at 235; the surround comes out at 89, so it counts
    // as dark below.
    expect(Math.min(...middle)).toBe(16);
    expect(Math.max(...middle)).toBe(235);
    // Bar edges: a Code 39 "*40*" has dozens of dark/light changes across the row.
    const edges = middle.filter((v, i) => i > 0 && v > 128 !== middle[i - 1] > 128).length;
    expect(edges).toBeGreaterThan(30);
    // Without a symbol every pixel is the surround, which leaves a single luma value.
    expect(new Set(lumaRow(2, FEED_SIZE.height / 2)).size).toBe(1);
  });

  it('names the frame rate it is asked for in the header, which the fake camera plays at', async () => {
    const file = path.join(await mkdtemp(path.join(tmpdir(), 'feed-')), 'feed.y4m');
    // One entry held for 30 frames lasts one second at this rate.
    await writeFeed(file, [{ empty: true }], 30, { fps: 30 });

    const bytes = await readFile(file);
    const header = 'YUV4MPEG2 W640 H480 F30:1 Ip A1:1 C420jpeg\n';
    expect(bytes.subarray(0, header.length).toString()).toBe(header);
    expect(bytes.length).toBe(header.length + 30 * (6 + FEED_SIZE.width * FEED_SIZE.height * 1.5));
  });
});
