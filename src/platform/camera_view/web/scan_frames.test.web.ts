/*
 * Checks the frame loop of scanFrames from the first picture to the stop: which pictures reach the
 * decoder, in what form, and what is reported back. The fake video keeps the frame callbacks and a
 * frame count, and the fake decoder answers at once unless a test holds or rejects its promise.
 * Each test moves the camera by hand and calls settle() before it looks, because copying, decoding
 * and reporting all run in promises. The globals that scanFrames reads are set up before the
 * tests, and VideoFrame exists only in the case that adds it.
 */
import type { DecodedCode, FrameRegion } from './decoder_worker';
import { DecoderLost, type FrameDecoder } from './frame_decoder';
import { scanFrames, type VideoWithFrames } from './scan_frames';

/** A video element as the frame loop sees it: its picture, frame count and frame callbacks. */
function fakeVideo({ readyState }: { readyState: number }) {
  const callbacks = new Map<number, () => void>();
  let nextHandle = 1;
  // Starts at 1, the picture already on screen; present() raises it and repaint() leaves it, which
  // is how scanFrames tells the two apart.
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
      // Returns the handle the callback was stored under and only then counts up, so a cancel with
      // it finds the same entry.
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
      // The loop registers its next callback from inside the current one, so the waiting ones are
      // taken out first; the new one then stays in the map for the next picture.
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
    // How many callbacks are still registered; 0 after a stop shows that the loop cancelled its
    // last one.
    waiting: () => callbacks.size,
  };
}

/**
 * The mock is returned beside the decoder so that a test can count its calls or replace single
 * answers; satisfies checks the shape without hiding the mock's own methods.
 */
function fakeDecoder(found: DecodedCode[] = []) {
  const decode = jest.fn<Promise<DecodedCode[]>, [ImageBitmap | VideoFrame, FrameRegion, string[]]>(
    async () => found,
  );
  return { decoder: { decode } satisfies FrameDecoder, decode };
}

/**
 * For tests where no DecoderLost is expected; other decoding errors never reach this callback.
 */
const lostNever = () => {
  throw new Error('the decoder was reported lost');
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const createImageBitmap = jest.fn(async () => ({ close() {} }));

beforeAll(() => {
  Object.assign(globalThis, { MediaStream: class {}, createImageBitmap });
});

// scanFrames looks for VideoFrame at each picture, so one left behind would switch later tests
// away from the bitmap copy. mockClear forgets the calls but keeps the implementation.
afterEach(() => {
  delete (globalThis as { VideoFrame?: unknown }).VideoFrame;
  createImageBitmap.mockClear();
});

// The window's region of a 640 × 480 picture behind a 390 × 844 page.
const REGION = { x: 154, y: 116, width: 332, height: 248 };

describe('scanFrames', () => {
  it('decodes the picture on screen at once, then each new picture once', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    scanFrames(camera.video, decoder, ['code_39'], 290, () => {}, lostNever);
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);

    // The frame count is still 1, the same as the last decoded frame, so the callback registers
    // again and decodes nothing.
    camera.repaint();
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);

    camera.present();
    await settle();
    expect(decode).toHaveBeenCalledTimes(2);
    // The region lies in the middle of the picture: 154 + 332 + 154 = 640 columns and 116 + 248 +
    // 116 = 480 rows.
    expect(decode).toHaveBeenLastCalledWith(expect.anything(), REGION, ['code_39']);
  });

  it('decodes a picture that came while the decoder was busy as soon as it is done, once', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    // Gets its real body only when decode is called, which is after the bitmap promise resolves;
    // hence the settle() before answer() is used.
    let answer = () => {};
    decode.mockImplementationOnce(
      () => new Promise<DecodedCode[]>((resolve) => (answer = () => resolve([]))),
    );
    scanFrames(camera.video, decoder, ['code_39'], 290, () => {}, lostNever);
    await settle();
    // The callback finds the decoder busy and returns before it notes frame 2, so that frame still
    // counts as new when the decoder is done.
    camera.present();
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);

    answer();
    await settle();
    expect(decode).toHaveBeenCalledTimes(2);
    // Frame 2 was decoded right after the answer, without a callback; the callback that comes
    // later must not decode it again.
    camera.repaint();
    await settle();
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('decodes nothing more once stopped while the decoder was busy', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    let answer = () => {};
    decode.mockImplementationOnce(
      () => new Promise<DecodedCode[]>((resolve) => (answer = () => resolve([]))),
    );
    const stop = scanFrames(camera.video, decoder, ['code_39'], 290, () => {}, lostNever);
    await settle();
    // This picture would be decoded as soon as the answer comes, so the stop has to hold in that
    // follow-up step too, not just in the frame callback.
    camera.present();
    stop();
    answer();
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('waits for the first picture of a camera that shows none yet', async () => {
    // A readyState of 0 is below the 2 that means a picture is there; the callback registered at
    // the start brings the loop back once present() raises it.
    const camera = fakeVideo({ readyState: 0 });
    const { decoder, decode } = fakeDecoder();
    scanFrames(camera.video, decoder, ['code_39'], 290, () => {}, lostNever);
    await settle();
    expect(decode).not.toHaveBeenCalled();
    camera.present();
    await settle();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it.each([
    // The frame goes to the Worker as it is; the Worker crops it.
    ['with VideoFrame', true, 0],
    // Without it, the region is copied out here.
    ['without VideoFrame', false, 1],
  ])('hands over the picture %s', async (_name, hasVideoFrame, copies) => {
    class FakeVideoFrame {
      constructor(readonly source: unknown) {}
    }
    // Has to be in place before scanFrames starts, because the first picture is made during that
    // call.
    if (hasVideoFrame) Object.assign(globalThis, { VideoFrame: FakeVideoFrame });
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    scanFrames(camera.video, decoder, ['code_39'], 290, () => {}, lostNever);
    await settle();
    expect(createImageBitmap.mock.calls).toEqual(
      copies ? [[camera.video, REGION.x, REGION.y, REGION.width, REGION.height]] : [],
    );
    expect(decode.mock.calls[0][0] instanceof FakeVideoFrame).toBe(hasVideoFrame);
  });

  it("reports each picture's codes together, and nothing after the stop", async () => {
    const camera = fakeVideo({ readyState: 2 });
    const corners = [{ x: 300, y: 230 }];
    const found = [
      { rawValue: '40', format: 'code_39_standard', corners },
      { rawValue: '41', format: 'code_39_standard', corners },
    ];
    const { decoder } = fakeDecoder(found);
    const reports: [DecodedCode[], { width: number; height: number }][] = [];
    const stop = scanFrames(
      camera.video,
      decoder,
      ['code_39'],
      290,
      (codes, picture) => reports.push([codes, picture]),
      lostNever,
    );
    await settle();
    // One report holds both codes, together with the full picture size that their corners refer
    // to, not the size of the region.
    expect(reports).toEqual([[found, { width: 640, height: 480 }]]);

    camera.present();
    stop();
    await settle();
    expect(reports).toHaveLength(1);
    expect(camera.waiting()).toBe(0);
  });

  it('goes on with the next picture after one that failed or took too long', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    // A plain Error, not a DecoderLost, so only this picture is dropped. Its frame number is
    // already noted, so it is not tried again.
    decode.mockRejectedValueOnce(new Error('The decoder took too long'));
    const reports: DecodedCode[][] = [];
    scanFrames(camera.video, decoder, ['code_39'], 290, (codes) => reports.push(codes), lostNever);
    await settle();
    decode.mockResolvedValueOnce([{ rawValue: '40', format: 'code_39_standard', corners: [] }]);
    camera.present();
    await settle();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(reports.map((codes) => codes.map((code) => code.rawValue))).toEqual([['40']]);
  });

  it('stops and says so once when the decoder is lost', async () => {
    const camera = fakeVideo({ readyState: 2 });
    const { decoder, decode } = fakeDecoder();
    const lost = new DecoderLost('The decoder stopped answering');
    // Rejects every call, so a loop that went on after the loss would show as a second decode or a
    // second report.
    decode.mockRejectedValue(lost);
    const onLost = jest.fn();
    scanFrames(camera.video, decoder, ['code_39'], 290, () => {}, onLost);
    await settle();
    // The stop has cancelled the waiting callback, so this new picture reaches nobody.
    camera.present();
    await settle();
    expect(onLost.mock.calls).toEqual([[lost]]);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(camera.waiting()).toBe(0);
  });
});
