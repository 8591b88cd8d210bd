/*
 * Plays a rendered page photo as Chromium's camera, serves a one-video page from a local server,
 * and times two ways of taking a picture from that video. All timing happens inside one
 * page.evaluate call, so only plain data crosses over: the frame and round counts go in, and two
 * arrays with one average per round come back. Node then prints them as a Markdown table.
 */
import { chromium, test } from '@playwright/test';
import { mkdtemp } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, QUIET_FLAGS } from '../e2e/support/chromium';
import { cameraFeedFlags, writePictureFeed } from '../e2e/support/fake_camera';
import { PAGE_PHOTOS, PHOTO_SIZE, READER_VIEW, renderPagePhoto } from '../e2e/support/page_photos';

const FRAMES = Number(process.env.BENCH_FRAMES ?? 60);
const ROUNDS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * `BENCH_FILE=frame_handover.run.ts npm run bench`: what the page pays per camera frame to hand
 * a picture to the decoder Worker, on a 1920 × 1080 camera behind a phone-sized video: an
 * ImageBitmap of the window's region (the path for browsers without VideoFrame) against a
 * VideoFrame of the video, each transferred to a Worker that closes it. The time is from the
 * request to the picture in hand, per frame, rounds alternating.
 */
test('frame handover', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-handover-'));
  const feed = path.join(dir, 'feed.y4m');
  await writePictureFeed(feed, PHOTO_SIZE, [await renderPagePhoto(PAGE_PHOTOS[0])]);
  const server = http
    .createServer((_request, reply) => {
      reply.setHeader('content-type', 'text/html');
      reply.end(
        `<video id="camera" muted playsinline style="width:${READER_VIEW.width}px;height:${READER_VIEW.height}px;object-fit:cover"></video>`,
      );
    })
    .listen(0, '127.0.0.1');
  // The port is picked by the system, so server.address() has it only after this event.
  await new Promise((resolve) => server.once('listening', resolve));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_FLAGS, ...cameraFeedFlags(feed)],
  });
  try {
    const context = await browser.newContext();
    await context.grantPermissions(['camera']);
    const page = await context.newPage();
    // Chromium offers getUserMedia over plain http only on loopback names such as localhost.
    await page.goto(`http://localhost:${(server.address() as AddressInfo).port}/`);
    const figures = await page.evaluate(
      async ({ frames, rounds }) => {
        const video = document.getElementById('camera') as HTMLVideoElement & {
          requestVideoFrameCallback(callback: () => void): number;
        };
        video.srcObject = await navigator.mediaDevices.getUserMedia({
          video: { width: { ideal: 1920 }, height: { ideal: 1080 } },
        });
        await video.play();
        // The window's region of a 1920 × 1080 picture behind a 390 × 844 page.
        const region = { x: 588, y: 260, width: 744, height: 560 };
        const worker = new Worker(
          URL.createObjectURL(
            new Blob(['onmessage = (event) => { event.data.close(); postMessage(0); };']),
          ),
        );
        // The transfer moves the picture out of the page, so the Worker's copy is the one to
        // close. Its reply settles the promise, and since onmessage is replaced on each call, only
        // one picture may be under way at a time.
        const handOver = (picture: ImageBitmap | VideoFrame) =>
          new Promise((resolve) => {
            worker.onmessage = resolve;
            worker.postMessage(picture, [picture]);
          });
        const perFrame = async (make: () => Promise<ImageBitmap | VideoFrame>) => {
          let total = 0;
          for (let i = 0; i < frames; i++) {
            // Waiting for a newly presented frame stays outside the timed span, so the camera's
            // pace doesn't enter the figure.
            await new Promise((resolve) => video.requestVideoFrameCallback(() => resolve(null)));
            const start = performance.now();
            const picture = await make();
            total += performance.now() - start;
            // Awaited after the clock has stopped: the Worker's work isn't counted, and the
            // picture is closed before the next one is made.
            await handOver(picture);
          }
          return total / frames;
        };
        const bitmap: number[] = [];
        const videoFrame: number[] = [];
        for (let round = 0; round < rounds; round++) {
          // The region sits in the middle of the picture: 588 + 744 / 2 = 960 and 260 + 560 / 2 =
          // 540.
          bitmap.push(
            await perFrame(() =>
              createImageBitmap(video, region.x, region.y, region.width, region.height),
            ),
          );
          videoFrame.push(await perFrame(async () => new VideoFrame(video)));
        }
        return { bitmap, videoFrame };
      },
      { frames: FRAMES, rounds: ROUNDS },
    );
    // Sorts a copy; with an even count it takes the upper middle, so 4 rounds give the third
    // smallest.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    const show = (values: number[]) =>
      `${median(values).toFixed(3)} ms (${Math.min(...values).toFixed(3)}–${Math.max(...values).toFixed(3)})`;
    console.log(
      [
        `${ROUNDS} alternating round(s) of ${FRAMES} frames, median (min–max) per frame`,
        '',
        '| picture handed to the Worker | page time per frame |',
        '| --- | --- |',
        `| ImageBitmap of the window's region | ${show(figures.bitmap)} |`,
        `| VideoFrame of the video | ${show(figures.videoFrame)} |`,
      ].join('\n'),
    );
  } finally {
    // The browser goes first, since server.close() waits for open connections to end.
    await browser.close();
    server.close();
  }
});
