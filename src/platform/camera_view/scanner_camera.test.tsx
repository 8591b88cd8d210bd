/*
 * Follows expo-camera's events through `LiveCameraView` and `ScannerCamera` to `onReads`,
 * `onStatus` and the developer log. The mocked view records its props, and the tests call the
 * newest callbacks as the phone would. Codes wait in a batch for `PICTURE_GAP_MS`, so the test of
 * the reads moves a fake clock; ready and error events go through at once. The closing group
 * checks passages of expo-camera's sources on which separate events per code depend.
 */
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { captureDevLog } from '@/testing/dev_log_capture';

import { PICTURE_GAP_MS } from './picture_reads';
import { ScannerCamera } from './scanner_camera';

const devLog = captureDevLog();

/**
 * Jest lifts the mock above the imports, and its factory may refer to this array only because the
 * name starts with `mock`.
 */
const mockCameraProps: CameraViewProps[] = [];

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: CameraViewProps) => {
      mockCameraProps.push(props);
      return <View testID="expoCamera" />;
    },
  };
});

/**
 * Looked up at each call, since a render after a lens change brings new props.
 */
const lastProps = () => mockCameraProps[mockCameraProps.length - 1];

function renderCamera() {
  const onReads = jest.fn();
  const onStatus = jest.fn();
  render(<ScannerCamera torch={false} onReads={onReads} onStatus={onStatus} />);
  return { onReads, onStatus };
}

/**
 * Needs a finished `renderCamera`: the batch is created in an effect, and a code that comes before
 * it is dropped by `pictures.current?.add`.
 */
const scanned = (result: Partial<BarcodeScanningResult>) =>
  act(() =>
    lastProps().onBarcodeScanned?.({
      type: 'code39',
      data: '',
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      ...result,
    }),
  );

/**
 * Corners of a 150 × 40 box, clockwise from its top left: `box(120, 400)` ends at 270, 440.
 */
const box = (x: number, y: number) => [
  { x, y },
  { x: x + 150, y },
  { x: x + 150, y: y + 40 },
  { x, y: y + 40 },
];

describe('ScannerCamera on expo-camera', () => {
  it('asks the rear camera for Code 39 alone: no QR, no EAN-13', () => {
    renderCamera();
    expect(lastProps()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['code39'] },
    });
  });

  // Both phones send one event per code; those of one picture come together.
  it('hands on the codes of one picture together, in the view points', () => {
    // Set before the first scan, so that the batch's timer runs on the fake clock.
    jest.useFakeTimers();
    const { onReads } = renderCamera();
    scanned({ data: '40', cornerPoints: box(120, 400) });
    scanned({ type: 'code_39_extended', data: 'b40', cornerPoints: box(120, 600) });
    // Both codes are in the batch, but no time has passed.
    expect(onReads).not.toHaveBeenCalled();
    // The first code set the timer and the second did not restart it, so 10 ms deliver both. The
    // 23 ms that follow make up the 33 ms between pictures at 30 frames a second.
    act(() => jest.advanceTimersByTime(PICTURE_GAP_MS));
    // The next picture, a frame later.
    act(() => jest.advanceTimersByTime(23));
    scanned({ data: '' });
    act(() => jest.advanceTimersByTime(PICTURE_GAP_MS));
    // The outer list holds the calls, the next one a call's arguments, the inner one the batch in
    // order of arrival. The second picture's empty text becomes null, and its empty bounds give no
    // corners.
    expect(onReads.mock.calls).toEqual([
      [
        [
          { text: '40', format: 'code39', corners: box(120, 400) },
          { text: 'b40', format: 'code_39_extended', corners: box(120, 600) },
        ],
      ],
      [[{ text: null, format: 'code39', corners: [] }]],
    ]);
    // The clock is shared by the tests of this file, so the real one is put back.
    jest.useRealTimers();
  });

  it('switches to the lens that focuses closest once the camera lists its lenses', () => {
    renderCamera();
    expect(lastProps().selectedLens).toBeUndefined();
    // Without `act` the state update might not have rendered when the props are read again.
    act(() =>
      lastProps().onAvailableLensesChanged?.({
        lenses: ['Back Camera', 'Back Ultra Wide Camera', 'Back Dual Wide Camera'],
      }),
    );
    expect(lastProps().selectedLens).toBe('Back Dual Wide Camera');
  });

  // `unknown` comes from `LiveCameraView` with the ready event, `unavailable` from `ScannerCamera`
  // with the error. The events are functions, called only after the render.
  it.each([
    // expo-camera cannot tell whether the camera has a light.
    [
      'a camera that starts: live, its torch unknown',
      () => lastProps().onCameraReady?.(),
      'live',
      'unknown',
    ],
    [
      'a camera another app holds: lost',
      () => lastProps().onMountError?.({ message: 'Camera could not be started' }),
      'lost',
      'unavailable',
    ],
  ])('reports %s', (_name, happen, status, torch) => {
    const { onStatus } = renderCamera();
    happen();
    expect(onStatus).toHaveBeenLastCalledWith({ status, torch });
  });

  it('writes one developer-log line with the code and the message of a camera that fails', () => {
    renderCamera();
    lastProps().onCameraReady?.();
    // A camera that starts logs nothing, so the entry checked below comes from the failure alone.
    expect(devLog).toEqual([]);
    const message =
      'Camera could not be started, it may be unavailable or in use by another app: busy';
    lastProps().onMountError?.({ message });
    // One entry with a line break in it, not two entries; the message is kept whole, including the
    // part after its colon.
    expect(devLog).toEqual([`Error: lost\nError Message: ${message}`]);
  });

  describe("Android's analyser, patched (patches/), hands on every code of a picture", () => {
    const androidSource = (file: string) =>
      readFileSync(
        require.resolve(`expo-camera/android/src/main/java/expo/modules/camera/${file}`),
        'utf8',
      );

    it('sends one event per code ML Kit lists, not only the first', () => {
      const analyser = androidSource('analyzers/BarcodeAnalyzer.kt');
      // Limits the match to the success listener. If that marker were gone, the excerpt would hold
      // next to nothing and the first match below would fail.
      const listener = analyser.slice(
        analyser.indexOf('.addOnSuccessListener { barcodes ->'),
        analyser.indexOf('.addOnFailureListener'),
      );
      expect(listener).toMatch(/for \(barcode in barcodes\) \{[\s\S]*onComplete\(/);
      // Rules out the usual ways of taking one code from the list.
      expect(listener).not.toMatch(/barcodes\.(first|firstOrNull|get\(0\))|barcodes\[0\]/);
    });

    // Events of one picture reach JavaScript apart only while neither side merges them.
    it('keeps codes of one picture apart: merged by text alone, throttled only when repeated', () => {
      // The lazy `[\s\S]*?` ties the key to this dispatcher's own declaration, across line breaks.
      expect(androidSource('ExpoCameraView.kt')).toMatch(
        /onBarcodeScanned by EventDispatcher<BarcodeScannedEvent>\([\s\S]*?coalescingKey = \{ event -> \(event\.data\.hashCode\(\)/,
      );
      const view = readFileSync(require.resolve('expo-camera/src/CameraView.tsx'), 'utf8');
      // Two codes that differ in any reported field serialise differently, so the second is not
      // held back as a repeat.
      expect(view).toMatch(/JSON\.stringify\(nativeEvent\) === this\._lastEvents\[type\]/);
    });
  });
});
