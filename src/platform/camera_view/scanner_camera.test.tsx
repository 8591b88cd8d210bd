import { render } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { ScannerCamera } from './scanner_camera';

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

const lastProps = () => mockCameraProps[mockCameraProps.length - 1];

function renderCamera() {
  const onRead = jest.fn();
  const onStatus = jest.fn();
  render(<ScannerCamera torch={false} onRead={onRead} onStatus={onStatus} />);
  return { onRead, onStatus };
}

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
    expect(lastProps()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['code39'] },
    });
  });

  it.each([
    ['a text', 'code39', 'LUM-0042', 'LUM-0042'],
    ['a check character, kept', 'code39', 'LUM-0042T', 'LUM-0042T'],
    // The web's reader decodes full ASCII: "+B40" is printed, "b40" is read.
    ['a full-ASCII code, decoded', 'code_39_extended', 'b40', 'b40'],
    ['an empty text', 'code39', '', null],
    ['no text at all', 'code39', undefined, null],
  ])('hands on a read with %s', (_name, type, data, text) => {
    const { onRead } = renderCamera();
    scanned({ type, data: data as string });
    expect(onRead).toHaveBeenCalledWith({ text, format: type });
  });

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
});
