/*
 * Drives `ScannerCamera` through a mocked expo-camera. The mock keeps the props of each render,
 * and the tests play the native side by calling the callbacks found in the newest ones. Results
 * are read from the `onReads` and `onStatus` functions that `renderCamera` passes in. The last
 * group renders nothing: it reads expo-camera's installed sources and matches text in them, so a
 * package change that alters those passages fails here.
 */
import { act, render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { ScannerCamera } from './scanner_camera';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory use
 * outer variables only with such names. The array is never emptied, so it holds renders of earlier
 * tests too.
 */
const mockCameraProps: CameraViewProps[] = [];

// The factory runs before this file's own bindings are ready, so it fetches react-native itself.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: CameraViewProps) => {
      // Pushed during render, so a state change inside the component adds a newer entry.
      mockCameraProps.push(props);
      return <View testID="expoCamera" />;
    },
  };
});

/**
 * A function, not a constant: callbacks and lens must come from the latest render, and each render
 * appends.
 */
const lastProps = () => mockCameraProps[mockCameraProps.length - 1];

function renderCamera() {
  const onReads = jest.fn();
  const onStatus = jest.fn();
  render(<ScannerCamera torch={false} onReads={onReads} onStatus={onStatus} />);
  return { onReads, onStatus };
}

/**
 * Plays one native scan event. The given fields are spread last, so even an explicit `data:
 * undefined` replaces the default text.
 */
const scanned = (result: Partial<BarcodeScanningResult>) =>
  lastProps().onBarcodeScanned?.({
    type: 'code39',
    data: '',
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    ...result,
  });

describe('ScannerCamera on expo-camera', () => {
  it('asks the rear camera for Code 39 alone: no QR, no EAN-13', () => {
    renderCamera();
    // `toMatchObject` ignores the other props but compares arrays in full, so one more format in
    // `barcodeTypes` would fail.
    expect(lastProps()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['code39'] },
    });
  });

  it.each([
    ['a text', 'code39', 'LUM-0042', 'LUM-0042'],
    ['a check character, kept', 'code39', 'LUM-0042T', 'LUM-0042T'],
    // A reader that decodes full ASCII: "+B40" is printed, "b40" is read and handed on as read.
    ['a full-ASCII code, decoded', 'code_39_extended', 'b40', 'b40'],
    ['an empty text', 'code39', '', null],
    ['no text at all', 'code39', undefined, null],
  ])('hands on a read with %s', (_name, type, data, text) => {
    const { onReads } = renderCamera();
    // The cast lets the row without a text pass the type check.
    scanned({ type, data: data as string });
    expect(onReads).toHaveBeenCalledWith([{ text, format: type, corners: [] }]);
  });

  // Three corner points stay three; they are not completed to a box. Bounds become four corners
  // clockwise from the top left: 10 + 30 = 40 across, 20 + 4 = 24 down.
  it.each([
    [
      'its corner points',
      {
        cornerPoints: [
          { x: 1, y: 2 },
          { x: 9, y: 2 },
          { x: 9, y: 5 },
        ],
      },
      [
        { x: 1, y: 2 },
        { x: 9, y: 2 },
        { x: 9, y: 5 },
      ],
    ],
    // iOS reports a code without corners with its bounds alone.
    [
      'its bounds alone',
      { bounds: { origin: { x: 10, y: 20 }, size: { width: 30, height: 4 } } },
      [
        { x: 10, y: 20 },
        { x: 40, y: 20 },
        { x: 40, y: 24 },
        { x: 10, y: 24 },
      ],
    ],
    // No corners, empty bounds: the code has no place.
    ['neither', {}, []],
  ])('places a code by %s', (_name, result, corners) => {
    const { onReads } = renderCamera();
    scanned({ data: '40', ...result });
    expect(onReads).toHaveBeenCalledWith([{ text: '40', format: 'code39', corners }]);
  });

  it('switches to the lens that focuses closest once the camera lists its lenses', () => {
    renderCamera();
    expect(lastProps().selectedLens).toBeUndefined();
    // `act` flushes the state update, so the render with the chosen lens is recorded before it is
    // read.
    act(() =>
      lastProps().onAvailableLensesChanged?.({
        lenses: ['Back Camera', 'Back Ultra Wide Camera', 'Back Dual Wide Camera'],
      }),
    );
    // The expected lens is listed last, so simply taking the first one would fail.
    expect(lastProps().selectedLens).toBe('Back Dual Wide Camera');
  });

  // The events are functions because no camera is rendered yet while the table is built.
  it.each([
    ['a camera that starts: live, with a torch', () => lastProps().onCameraReady?.(), 'live', true],
    [
      'a camera another app holds: lost',
      () => lastProps().onMountError?.({ message: 'Camera could not be started' }),
      'lost',
      false,
    ],
  ])('reports %s', (_name, happen, status, hasTorch) => {
    const { onStatus } = renderCamera();
    happen();
    expect(onStatus).toHaveBeenLastCalledWith({ status, hasTorch });
  });

  describe("Android's analyser, patched (patches/), hands on every code of a picture", () => {
    // Resolves to the installed package's Kotlin file, which is read as text; nothing native runs.
    const androidSource = (file: string) =>
      readFileSync(
        require.resolve(`expo-camera/android/src/main/java/expo/modules/camera/${file}`),
        'utf8',
      );

    it('sends one event per code ML Kit lists, not only the first', () => {
      const analyser = androidSource('analyzers/BarcodeAnalyzer.kt');
      // Cut to the success listener, so that a loop elsewhere in the file cannot satisfy the
      // match.
      const listener = analyser.slice(
        analyser.indexOf('.addOnSuccessListener { barcodes ->'),
        analyser.indexOf('.addOnFailureListener'),
      );
      // `[\s\S]*` crosses line breaks, which a plain dot would not. This positive match also
      // guards the next check, which an empty excerpt would pass.
      expect(listener).toMatch(/for \(barcode in barcodes\) \{[\s\S]*onComplete\(/);
      expect(listener).not.toMatch(/barcodes\.(first|firstOrNull|get\(0\))|barcodes\[0\]/);
    });

    // Events of one picture reach JavaScript apart only while neither side merges them.
    it('keeps codes of one picture apart: merged by text alone, throttled only when repeated', () => {
      // The key must begin with the hash of the code's text, so codes with different texts get
      // different keys unless their hashes collide.
      expect(androidSource('ExpoCameraView.kt')).toMatch(
        /onBarcodeScanned by EventDispatcher<BarcodeScannedEvent>\([\s\S]*?coalescingKey = \{ event -> \(event\.data\.hashCode\(\)/,
      );
      const view = readFileSync(require.resolve('expo-camera/src/CameraView.tsx'), 'utf8');
      // The JavaScript side compares the whole serialised event with the last of its type, so only
      // an event equal in full counts as repeated.
      expect(view).toMatch(/JSON\.stringify\(nativeEvent\) === this\._lastEvents\[type\]/);
    });
  });
});
