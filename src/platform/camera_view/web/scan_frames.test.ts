/*
 * Drives the frame loop with a fake video and a fake decoder, so no camera, Worker or real frame
 * timing is needed. A test starts scanFrames, fires the waiting frame callbacks through present()
 * or repaint(), lets the promises run with settle() and then looks at the decode calls. The frame
 * count is what tells a new picture from a repaint.
 */
import type { DecodedCode } from './decoder_worker';
import type { FrameDecoder } from './frame_decoder';
import { scanFrames, type VideoWithFrames } from './scan_frames';

/** A video element as the frame loop sees it: its picture, frame count and frame callbacks. */
function fakeVideo({ readyState }: { readyState: number }) {
  // Callbacks wait here by handle and fire once, as in a browser, so the loop has to register
  // again to see the next picture.
  const callbacks = new Map<number, () => void>();
  let nextHandle = 1;
  let frames = 1;
  const video = {
    readyState,
    videoWidth: 640,
    videoHeight: 480,
    clientWidth: 390,
    clientHeight: 844,
    srcObject: null,
    getVideoPlaybackQuality: () => ({ totalVideoFrames: frames }),
    requestVideoFrameCallback(callback: () => void) {
      callbacks.set(nextHandle, callback);
      return nextHandle++;
    },
    cancelVideoFrameCallback(handle: number) {
      callbacks.delete(handle);
    },
  };
  return {
    video: video as unknown as VideoWithFrames,
    /** The camera presents a new picture. */
    present() {
      video.readyState = 2;
      frames++;
      // Copied and cleared before the calls, because a callback registers its successor while it
      // runs: walking the live map would reach that one too and never end, and clearing afterwards
      // would lose it.
      const pending = [...callbacks.values()];
      callbacks.clear();
      for (const callback of pending) callback();
    },
    /** The frame callback fires again without a new picture (a repaint). */
    repaint() {
      const pending = [...callbacks.values()];
      callbacks.clear();
      for (const callback of pending) callback();
    },
    waiting: () => callbacks.size,
  };
}

function fakeDecoder(found: DecodedCode[] = []) {
  const decode = jest.fn<Promise<DecodedCode[]>, [ImageBitmap, string[]]>(async () => found);
  return { decoder: { decode } satisfies FrameDecoder, decode };
}

/**
 * Promise callbacks run before the next timer, so one wait carries a picture through copying,
 * decoding and reporting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// scanFrames tests srcObject against MediaStream, which throws where that global is missing, even
// though srcObject is null here.
beforeAll(() => {
  Object.assign(globalThis, {
    MediaStream: class {},
    createImageBitmap: jest.fn(async () => ({ close() {} })),
  });
});

describe('scanFrames', () => {
  it('decodes the picture on screen at once, then each new picture once', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    scanFrames(camera.video, decoder, ['code_39'], 450, () => {});
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);

    camera.repaint();
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);

    camera.present();
    await settle();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(decode).toHaveBeenLastCalledWith(expect.anything(), ['code_39']);
  });

  it('waits for the first picture of a camera that shows none yet', async () => {
    const camera = fakeVideo({ readyState: 0 });
    const { decoder, decode } = fakeDecoder();
    scanFrames(camera.video, decoder, ['code_39'], 450, () => {});
    await settle();
    expect(decode).not.toHaveBeenCalled();
    camera.present();
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('reports a symbol found twice in one picture once, and nothing after the stop', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const code = { rawValue: '40', format: 'code_39' };
    const { decoder } = fakeDecoder([code, code, { rawValue: '41', format: 'code_39' }]);
    const codes: DecodedCode[] = [];
    const stop = scanFrames(camera.video, decoder, ['code_39'], 450, (found) => codes.push(found));
    await settle();
    expect(codes.map((found) => found.rawValue)).toEqual(['40', '41']);

    // The new picture is already on its way to the decoder when the stop comes, so its answer
    // arrives after it.
    camera.present();
    stop();
    await settle();
    expect(codes).toHaveLength(2);
    expect(camera.waiting()).toBe(0);
  });
});
