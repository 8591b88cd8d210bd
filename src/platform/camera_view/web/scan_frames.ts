import type { DecodedCode } from './decoder_worker';
import type { FrameDecoder } from './frame_decoder';
import { scanBand } from './scan_band';

export type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

// HTMLMediaElement.HAVE_CURRENT_DATA: a picture is there to decode.
const HAVE_CURRENT_DATA = 2;

/**
 * Hands the decoder the camera's frames (cropped to a band of `bandHeight` view pixels at the
 * middle) as soon as the last one is done: the picture shown already at once, then each new one
 * on `requestVideoFrameCallback`, or at the camera's frame rate where a browser lacks it.
 * Returns the function that stops it.
 */
export function scanFrames(
  video: VideoWithFrames,
  decoder: FrameDecoder,
  formats: string[],
  bandHeight: number,
  onCode: (code: DecodedCode) => void,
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
    const band = scanBand(
      { width: video.videoWidth, height: video.videoHeight },
      { width: video.clientWidth, height: video.clientHeight },
      bandHeight,
    );
    createImageBitmap(video, band.x, band.y, band.width, band.height)
      .then((bitmap) => decoder.decode(bitmap, formats))
      .then((codes) => {
        if (stopped) return;
        // One symbol found twice in a frame is still one read of it.
        const seen = new Set<string>();
        for (const code of codes) {
          const key = `${code.format}:${code.rawValue}`;
          if (seen.has(key)) continue;
          seen.add(key);
          onCode(code);
        }
      })
      // A frame that fails to decode is dropped; the next one follows.
      .catch(() => {})
      .finally(() => {
        busy = false;
      });
  };
  function onFrame() {
    next();
    decodeShown();
  }
  // The frame callback comes only with the next picture: at a camera's 10 to 30 frames a second,
  // waiting for it would cost the reader a frame.
  next();
  decodeShown();
  return () => {
    stopped = true;
    if (video.cancelVideoFrameCallback) video.cancelVideoFrameCallback(handle);
    else window.clearTimeout(handle);
  };
}

function frameRateOf(stream: MediaStream): number {
  return stream.getVideoTracks()[0]?.getSettings().frameRate ?? 30;
}
