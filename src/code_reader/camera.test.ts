import { ScriptedHost } from '@/testing/scripted_host';

import { availableCameras, CameraDescription, CameraLensDirection } from './camera';
import { CODE_READER_CHANNEL } from './channel';

let host: ScriptedHost;

beforeEach(() => {
  host = new ScriptedHost(CODE_READER_CHANNEL).answer('init', null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  host.remove();
  jest.restoreAllMocks();
});

describe('availableCameras', () => {
  it.each([
    ['front', CameraLensDirection.front],
    ['back', CameraLensDirection.back],
    ['external', CameraLensDirection.external],
  ])('reads the lens "%s"', async (lensFacing, direction) => {
    host.answer('availableCameras', [{ name: 'cam', lensFacing }]);
    expect(await availableCameras()).toEqual([new CameraDescription('cam', direction)]);
  });

  // The comparison is exact: neither another case nor padding is a lens direction.
  it.each(['FRONT', 'Back', ' back', ''])('rejects the lens "%s"', async (lensFacing) => {
    host.answer('availableCameras', [{ name: 'cam', lensFacing }]);
    await expect(availableCameras()).rejects.toThrow(
      new RangeError('Unknown CameraLensDirection value'),
    );
  });

  it('keeps the native order and calls "init" first', async () => {
    host.answer('availableCameras', [
      { name: '0', lensFacing: 'back' },
      { name: '1', lensFacing: 'front' },
    ]);
    const cameras = await availableCameras();
    expect(cameras.map(String)).toEqual([
      'CameraDescription(0, CameraLensDirection.back)',
      'CameraDescription(1, CameraLensDirection.front)',
    ]);
    expect(host.calls.map((call) => call.method)).toEqual(['init', 'availableCameras']);
  });
});
