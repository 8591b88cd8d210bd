import { decodeRegion } from './decode_region';
import type { DecodedCode, FrameRegion } from './decoder_worker';
import { DecoderLost, type FrameDecoder } from './frame_decoder';

export type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

// HTMLMediaElement.HAVE_CURRENT_DATA: a picture is there to decode.
const HAVE_CURRENT_DATA = 2;

/**
 * The picture on screen for the Worker: a `VideoFrame` of the video (the camera's own buffer, no
 * copy on this thread), or where a browser has none an `ImageBitmap` cut to the region.
 */
function pictureOf(
  video: HTMLVideoElement,
  region: FrameRegion,
): Promise<ImageBitmap | VideoFrame> {
  if (typeof VideoFrame === 'function') {
    try {
      return Promise.resolve(new VideoFrame(video));
    } catch {
      // A video between pictures: the copy below waits for one.
    }
  }
  return createImageBitmap(video, region.x, region.y, region.width, region.height);
}

/**
 * Hands the decoder the camera's frames (the region around the scan window of `windowSide` view
 * pixels, at full resolution) as soon as the last one is done: the picture shown already at
 * once, then each new one on `requestVideoFrameCallback`, or at the camera's frame rate where a
 * browser lacks it; a picture that came while the decoder was busy goes as soon as it is done. `onCodes` gets the codes of each picture, corners in the picture's pixels; a
 * picture that fails or takes too long is dropped. When the decoder is lost for good, scanning
 * stops and `onLost` is told. Returns the function that stops it.
 */
export function scanFrames(
  video: VideoWithFrames,
  decoder: FrameDecoder,
  formats: string[],
  windowSide: number,
  onCodes: (codes: DecodedCode[], picture: { width: number; height: number }) => void,
  onLost: (error: DecoderLost) => void,
): () => void {
  let stopped = false;
  let busy = false;
  let handle = 0;
  const frameRate = video.srcObject instanceof MediaStream ? frameRateOf(video.srcObject) : 30;
  const next = () => {
    if (stopped) return;
    if (video.requestVideoFrameCallback) handle = video.requestVideoFrameCallback(onFrame);
    else handle = window.setTimeout(onFrame, 1000 / frameRate);
  };
  let lastFrame: number | undefined;
  const decodeShown = () => {
    if (busy || video.videoWidth === 0 || video.readyState < HAVE_CURRENT_DATA) return;
    // Each camera frame is decoded once: two reads that agree come from two frames.
    const frame = video.getVideoPlaybackQuality?.().totalVideoFrames;
    if (frame !== undefined && frame === lastFrame) return;
    lastFrame = frame;
    busy = true;
    const picture = { width: video.videoWidth, height: video.videoHeight };
    const region = decodeRegion(
      picture,
      { width: video.clientWidth, height: video.clientHeight },
      windowSide,
    );
    pictureOf(video, region)
      .then((frame) => decoder.decode(frame, region, formats))
      .then((codes) => {
        if (!stopped && codes.length > 0) onCodes(codes, picture);
      })
      .catch((error: unknown) => {
        // A frame that fails to decode is dropped; the next one follows, unless nothing will read it.
        if (!(error instanceof DecoderLost) || stopped) return;
        stop();
        onLost(error);
      })
      .finally(() => {
        busy = false;
        // Its frame callback has passed: waiting for the next would cost the second read a frame.
        if (!stopped) decodeShown();
      });
  };
  function onFrame() {
    next();
    decodeShown();
  }
  // The frame callback comes only with the next picture: at a camera's 10 to 30 frames a second,
  // waiting for it would cost the reader a frame.
  const stop = () => {
    stopped = true;
    if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(handle);
    else window.clearTimeout(handle);
  };
  next();
  decodeShown();
  return stop;
}

function frameRateOf(stream: MediaStream): number {
  return stream.getVideoTracks()[0]?.getSettings().frameRate ?? 30;
}
