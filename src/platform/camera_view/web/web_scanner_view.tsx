import type { BarcodeScanningResult, BarcodeType } from 'expo-camera';
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import { SCAN_WINDOW_SIDE } from '@/widgets/scanner_geometry';

import { focusForPrint, openCamera, takeEarlyStream } from '@/platform/camera_warmup/early_stream';

import { coverToView, type Size } from '../code_position';
import type { LiveCameraViewProps } from '../types';

import type { DecodedCode } from './decoder_worker';
import { warmFrameDecoder } from './frame_decoder';
import { scanFrames, type VideoWithFrames } from './scan_frames';

// The reader's names for the formats the app asks for, and back. Code 39 is read plain: the
// reader's `code_39` decodes full ASCII too, which turns "A/MB" into "A-B".
const READER_FORMATS: Partial<Record<BarcodeType, string>> = {
  code39: 'code_39_standard',
  code93: 'code_93',
  code128: 'code_128',
  ean8: 'ean_8',
  ean13: 'ean_13',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};
const APP_FORMATS = Object.fromEntries(
  Object.entries(READER_FORMATS).map(([app, reader]) => [reader, app]),
);

/** The reader's formats for the app's barcode types. */
function readerFormats(types: readonly BarcodeType[]): string[] {
  return types.flatMap((type) => READER_FORMATS[type] ?? []);
}

/** A code as expo-camera reports one, its corners moved from the picture into the view. */
function resultOf(code: DecodedCode, picture: Size, view: Size): BarcodeScanningResult {
  const cornerPoints = code.corners.map((point) => coverToView(point, picture, view));
  const xs = cornerPoints.map((point) => point.x);
  const ys = cornerPoints.map((point) => point.y);
  const origin = { x: Math.min(...xs), y: Math.min(...ys) };
  return {
    type: APP_FORMATS[code.format] ?? code.format,
    data: code.rawValue,
    cornerPoints,
    bounds: {
      origin,
      size: { width: Math.max(...xs) - origin.x, height: Math.max(...ys) - origin.y },
    },
  };
}

/**
 * The web's camera with barcode recognition: the camera's picture in a video element and ZXing
 * in a Worker, warmed while the camera starts. Unmounting stops the stream.
 */
export function WebScannerView({
  facing,
  barcodeTypes,
  onBarcodesScanned,
  onMountError,
  onCameraReady,
  enableTorch = false,
  style,
}: LiveCameraViewProps) {
  const video = useRef<VideoWithFrames>(null);
  const track = useRef<MediaStreamTrack>(undefined);
  const scanned = useEffectEvent(onBarcodesScanned);
  const mountFailed = useEffectEvent((error: { message: string }) => onMountError?.(error));
  const cameraReady = useEffectEvent((camera: { hasTorch: boolean }) => onCameraReady?.(camera));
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
        if (!stopped) cameraReady({ hasTorch: hasTorch(camera) });
        const ready = await decoder;
        if (stopped) return;
        stopScanning = scanFrames(element, ready, formats, SCAN_WINDOW_SIDE, (codes, picture) => {
          const view = { width: element.clientWidth, height: element.clientHeight };
          scanned(codes.map((code) => resultOf(code, picture, view)));
        });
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

function hasTorch(track: MediaStreamTrack | undefined): boolean {
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return capabilities?.torch === true;
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover' } as const;

/** Starts the decoder for `types` ahead of the first scanner page. */
export function warmScanner(types: readonly BarcodeType[]): void {
  void warmFrameDecoder(readerFormats(types));
}
