/*
 * Runs ScannerState without React: scanningState selects a camera on the scripted host and
 * delivers a code, and the tests then move fake time, dispose of the state or select another
 * camera. The calls the host recorded are the evidence, by their number and their order. The
 * page's end is a direct call to dispose here, not an unmount.
 */
import { CameraDescription, CameraLensDirection } from '@/code_reader/camera';
import { CODE_READER_CHANNEL } from '@/code_reader/channel';
import { ScriptedHost } from '@/testing/scripted_host';
import { codeRead } from '@/utils/scanner_util';

import { RESTART_SCANNING_MS, ScannerState } from './scanner';

jest.mock('@/utils/scanner_util', () => ({ codeRead: jest.fn(async () => {}) }));

let host: ScriptedHost;

beforeEach(() => {
  // settle needs the real setImmediate to resolve, while the timer behind the restart stays under
  // the test's control.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  host = new ScriptedHost(CODE_READER_CHANNEL)
    .answer('initialize', { textureId: 5, previewWidth: 640, previewHeight: 480 })
    .answer('startScanning', null)
    .answer('dispose', null)
    .serveEvents('code_reader/cameraEvents5');
});

afterEach(() => {
  host.remove();
  jest.useRealTimers();
});

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function scanningState() {
  const state = new ScannerState(() => {});
  await state.onNewCameraSelected(new CameraDescription('back', CameraLensDirection.back));
  await settle();
  await host.callApp('updateCode', 'LUM-9');
  await settle();
  return state;
}

describe('ScannerState after a code', () => {
  it('scans again 2 s later while the page is still shown', async () => {
    await scanningState();
    expect(codeRead).toHaveBeenCalledWith('LUM-9');
    // Stopping one millisecond short pins the delay from below; the next step of 1 ms pins it from
    // above.
    await jest.advanceTimersByTimeAsync(RESTART_SCANNING_MS - 1);
    expect(host.callsOf('startScanning')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(host.callsOf('startScanning')).toHaveLength(2);
  });

  it('does not scan again once the page is gone, and closes the camera', async () => {
    const state = await scanningState();
    state.dispose();
    await jest.advanceTimersByTimeAsync(RESTART_SCANNING_MS * 2);
    await settle();
    expect(host.callsOf('startScanning')).toHaveLength(1);
    expect(host.callsOf('dispose')).toEqual([{ method: 'dispose', arguments: { textureId: 5 } }]);
  });

  it('closes the previous camera before it opens the next', async () => {
    const state = await scanningState();
    await state.onNewCameraSelected(new CameraDescription('front', CameraLensDirection.front));
    // The whole record is compared, so a permission request or an overlapping open would fail the
    // test too.
    expect(host.calls.map((call) => call.method)).toEqual([
      'initialize',
      'startScanning',
      'dispose',
      'initialize',
      'startScanning',
    ]);
    state.dispose();
    await settle();
  });
});
