import { render } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import { BarcodeCameraView } from './camera_view';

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
    expect(lastProps()).toMatchObject({
      facing: 'back',
      active: true,
      barcodeScannerSettings: { barcodeTypes: ['code39'] },
    });
    expect(lastProps().barcodeScannerSettings?.barcodeTypes).not.toContain('qr');
    expect(lastProps().barcodeScannerSettings?.barcodeTypes).not.toContain('ean13');
  });

  it.each([
    ['a text', 'LUM-0042', 'LUM-0042'],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
  ])('hands on a detection with %s', (_name, data, rawValue) => {
    const onDetected = jest.fn();
    render(<BarcodeCameraView active formats={['code39']} onDetected={onDetected} />);
    scanned({ data: data as string });
    expect(onDetected).toHaveBeenCalledWith({ rawValue, format: 'code39' });
  });
});
