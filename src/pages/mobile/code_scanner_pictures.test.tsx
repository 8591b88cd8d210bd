import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { PICTURE_GAP_MS } from '@/platform/camera_view/picture_reads';
import { platformScannerRoute } from '@/services/routes';
import { placedCorners } from '@/testing/code_placement';
import { captureDevLog } from '@/testing/dev_log_capture';
import { act, renderApp } from '@/testing/render';

// The phones' own camera view over expo-camera, whose events the test sends.
const mockCameras: CameraViewProps[] = [];
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: CameraViewProps) => {
      mockCameras.push(props);
      return <View testID="expoCamera" />;
    },
  };
});

const devLines = captureDevLog();
const dispatched = () => devLines.filter((line) => line.startsWith('Value from QR-Code: '));

/** One picture: expo-camera's events for its codes, one after another, as both phones send them. */
function picture(codes: readonly { text: string; dy: number }[]) {
  const camera = mockCameras[mockCameras.length - 1];
  act(() => {
    for (const { text, dy } of codes) {
      const corners = placedCorners(dy);
      camera.onBarcodeScanned?.({
        type: 'code39',
        data: text,
        cornerPoints: corners,
        bounds: { origin: corners[0], size: { width: 200, height: 60 } },
      } as BarcodeScanningResult);
    }
  });
  act(() => jest.advanceTimersByTime(PICTURE_GAP_MS));
  // The camera's next picture.
  act(() => jest.advanceTimersByTime(33 - PICTURE_GAP_MS));
}

describe.each(['ios', 'android'] as const)('two codes in one picture on %s', (platform) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both centres lie in the window (its half side is 145): the one nearer its middle opens,
  // whichever expo-camera sends first.
  it.each([
    [
      'the neighbour above sent first',
      [
        { text: '41', dy: -120 },
        { text: '40', dy: 20 },
      ],
    ],
    [
      'the neighbour below sent first',
      [
        { text: '41', dy: 110 },
        { text: '40', dy: -15 },
      ],
    ],
    [
      'the code sent first',
      [
        { text: '40', dy: 5 },
        { text: '41', dy: -130 },
      ],
    ],
  ])('%s: the code nearer the middle opens', async (_name, codes) => {
    const app = renderApp({ platform });
    app.open(platformScannerRoute());
    await act(async () => {});
    picture(codes);
    picture(codes);
    expect(dispatched()).toEqual(['Value from QR-Code: 40']);
  });
});
