import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { SCAN_WINDOW_SIDE } from '@/widgets/scanner_geometry';

import { focusForPrint, openCamera, takeEarlyStream } from '@/platform/camera_warmup/early_stream';

import type { CodeFormat, LiveCameraViewProps, Torch } from '../types';

import { fetchDecoderFirst, warmFrameDecoder } from './frame_decoder';
import { scanFrames, type VideoWithFrames } from './scan_frames';
import { readerFormats, workerReads } from './worker_reads';

/**
 * The web's camera with barcode recognition: the camera's picture in a video element and ZXing
 * in a Worker, warmed while the camera starts. A decoder that is lost reports the camera lost.
 * Unmounting stops the stream.
 */
export function WebScannerView({
  facing,
  barcodeTypes,
  onReads,
  onMountError,
  onCameraReady,
  enableTorch = false,
  style,
}: LiveCameraViewProps) {
  const video = useRef<VideoWithFrames>(null);
  const track = useRef<MediaStreamTrack>(undefined);
  const scanned = useEffectEvent(onReads);
  const mountFailed = useEffectEvent((error: { message: string }) => onMountError?.(error));
  const cameraReady = useEffectEvent((camera: { torch: Torch }) => onCameraReady?.(camera));
  const formatsKey = readerFormats(barcodeTypes).join(',');

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const formats = formatsKey.split(',').filter(Boolean);
    const decoder = warmFrameDecoder(formats);
    let stream: MediaStream | undefined;
    let stopScanning = () => {};
    let stopped = false;
    // The camera the tap on SCAN opened, else a camera of its own.
    const opened = takeEarlyStream(facing) ?? Promise.resolve(undefined);
    opened
      .then((early) => early ?? openCamera(facing))
      .then(async (media) => {
        stream = media;
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        element.srcObject = media;
        await element.play();
        const camera = media.getVideoTracks()[0];
        track.current = camera;
        focusForPrint(camera);
        // A camera unplugged, or taken by another app, ends its track.
        camera?.addEventListener('ended', () => {
          if (!stopped) mountFailed({ message: 'NotReadableError: ended' });
        });
        if (!stopped) cameraReady({ torch: hasTorch(camera) ? 'available' : 'unavailable' });
        const ready = await decoder;
        if (stopped) return;
        stopScanning = scanFrames(
          element,
          ready,
          formats,
          SCAN_WINDOW_SIDE,
          (codes, picture) => {
            const view = { width: element.clientWidth, height: element.clientHeight };
            scanned(workerReads(codes, picture, view));
          },
          // A camera that can no longer read is a lost one: trying again starts a new decoder.
          (error) => mountFailed({ message: `${error.name}: ${error.message}` }),
        );
      })
      .catch((error: unknown) => {
        if (!stopped) mountFailed({ message: String(error) });
      });
    return () => {
      stopped = true;
      stopScanning();
      stream?.getTracks().forEach((each) => each.stop());
      track.current = undefined;
      element.srcObject = null;
    };
  }, [facing, formatsKey]);

  useEffect(() => {
    const camera = track.current;
    if (!camera || !hasTorch(camera)) return;
    camera
      .applyConstraints({ advanced: [{ torch: enableTorch } as MediaTrackConstraintSet] })
      .catch(() => {});
  }, [enableTorch]);

  return (
    <View style={style}>
      <video ref={video} muted playsInline style={VIDEO_STYLE} />
    </View>
  );
}

/** Whether the track lists a light: the view switches one only where it does. */
function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * Brings the decoder for `types` in ahead of the first scanner page, `thenFetch` once its first
 * reader is in; settles once all is in.
 */
export function warmScanner(
  types: readonly CodeFormat[],
  thenFetch?: () => Promise<unknown>,
): Promise<void> {
  return fetchDecoderFirst(readerFormats(types), thenFetch);
}
