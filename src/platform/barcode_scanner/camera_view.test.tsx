/*
 * Renders BarcodeCameraView with the camera components replaced by ones that record their props,
 * so a test can see what the camera was asked for and play a detection back. Both replacements
 * push to mockCameraProps, which grows with each of their renders; lastProps reads its newest
 * entry and scanned calls the handler found there. A view therefore has to be rendered before
 * scanned is used.
 */
import { render } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { setPlatformForTesting } from '@/utils/platform';

import { BarcodeCameraView } from './camera_view';

// Both platform files are the real ones, so setPlatformForTesting can switch between their
// behaviour within one run.
jest.mock('@/platform/camera_view', () =>
  jest.requireActual('@/testing/platform_files').byTestPlatform({
    native: jest.requireActual('@/platform/camera_view/index'),
    web: jest.requireActual('@/platform/camera_view/index.web'),
  }),
);

/**
 * Jest lifts mock factories above the imports and lets them name outer variables like this one
 * only with the mock prefix.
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

// The web's scanner view is the app's own; here it records its props as expo-camera's does.
jest.mock('@/platform/camera_view/web/web_scanner_view', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebScannerView: (props: CameraViewProps) => {
      mockCameraProps.push(props);
      return <View testID="expoCamera" />;
    },
  };
});

const lastProps = () => mockCameraProps[mockCameraProps.length - 1];

/**
 * The given fields are spread last, so an explicit undefined for data replaces the empty default.
 */
const scanned = (result: Partial<BarcodeScanningResult>) =>
  lastProps().onBarcodeScanned?.({
    type: 'code39',
    data: '',
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    ...result,
  });

describe('BarcodeCameraView on expo-camera', () => {
  it('asks the rear camera for exactly the given formats: no QR, no EAN-13', () => {
    render(<BarcodeCameraView active formats={['code39']} onDetected={() => {}} />);
    // toMatchObject compares arrays in full length, so a second barcode type would fail here.
    expect(lastProps()).toMatchObject({
      facing: 'back',
      active: true,
      barcodeScannerSettings: { barcodeTypes: ['code39'] },
    });
    expect(lastProps().barcodeScannerSettings?.barcodeTypes).not.toContain('qr');
    expect(lastProps().barcodeScannerSettings?.barcodeTypes).not.toContain('ean13');
  });

  it.each([
    ['a text', 'code39', 'LUM-0042', 'LUM-0042'],
    ['a check character, kept', 'code39', 'LUM-0042T', 'LUM-0042T'],
    // The web's reader decodes full ASCII: "+B40" is printed, "b40" is read.
    ['a full-ASCII code, decoded', 'code_39_extended', 'b40', 'b40'],
    ['an empty text', 'code39', '', null],
    ['no text at all', 'code39', undefined, null],
  ])('hands on a detection with %s', (_name, type, data, rawValue) => {
    const onDetected = jest.fn();
    render(<BarcodeCameraView active formats={['code39']} onDetected={onDetected} />);
    scanned({ type, data: data as string });
    // Both '' and undefined must arrive as rawValue null, while the type passes through unchanged
    // as format.
    expect(onDetected).toHaveBeenCalledWith({ rawValue, format: type });
  });

  it.each([
    ['android', true],
    ['web', false],
  ] as const)('while paused on %s keeps the camera mounted: %p', (platform, mounted) => {
    setPlatformForTesting(platform);
    const view = render(
      <BarcodeCameraView active={false} formats={['code39']} onDetected={() => {}} />,
    );
    expect(view.queryByTestId('expoCamera') !== null).toBe(mounted);
    // Resuming must bring the camera back on the web, where pausing took it out of the tree.
    view.rerender(<BarcodeCameraView active formats={['code39']} onDetected={() => {}} />);
    expect(view.getByTestId('expoCamera')).toBeTruthy();
    expect(lastProps().active).toBe(true);
  });
});
