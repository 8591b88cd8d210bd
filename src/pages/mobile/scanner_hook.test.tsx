/*
 * Drives useIosScanner through a rendered component against a scripted camera host and judges the
 * outcome by the calls that host recorded. Probe copies the hook's value into the shared
 * `scanner`, through which scanningPage selects a camera before it delivers a code. The tests go
 * on from there by moving fake time, unmounting the page or selecting a second camera.
 */
import { useEffect } from 'react';

import { CameraDescription, CameraLensDirection } from '@/code_reader/camera';
import { CODE_READER_CHANNEL } from '@/code_reader/channel';
import { codeRead } from '@/services/code_dispatch';
import { act, renderWithProviders } from '@/testing/render';
import { ScriptedHost } from '@/testing/scripted_host';

import { RESTART_SCANNING_MS, useIosScanner } from './scanner';

jest.mock('@/services/code_dispatch', () => ({ codeRead: jest.fn(async () => {}) }));

let host: ScriptedHost;

beforeEach(() => {
  // setImmediate stays real because settle waits on it; faked, it would not fire by itself and the
  // awaits of settle would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The 5 that ends the event channel's name is the textureId answered to initialize, so the two
  // change together.
  host = new ScriptedHost(CODE_READER_CHANNEL)
    .answer('checkPermission', 'denied')
    .answer('requestPermission', 'dismissedForever')
    .answer('initialize', { textureId: 5, previewWidth: 640, previewHeight: 480 })
    .answer('startScanning', null)
    .answer('dispose', null)
    .serveEvents('code_reader/cameraEvents5');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  host.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

// No camera listed and no permission: only the test opens a camera.
let scanner: ReturnType<typeof useIosScanner>;
function Probe() {
  const value = useIosScanner();
  // Without a dependency list the effect runs after every render of Probe, so `scanner` does not
  // keep callbacks of an older one.
  useEffect(() => {
    scanner = value;
  });
  return null;
}

async function scanningPage() {
  const page = renderWithProviders(<Probe />);
  await settle();
  await act(() =>
    scanner.onNewCameraSelected(new CameraDescription('back', CameraLensDirection.back)),
  );
  await settle();
  await act(() => host.callApp('updateCode', 'LUM-9'));
  await settle();
  return page;
}

/**
 * Drops checkPermission and requestPermission, leaving the calls that concern the camera itself.
 */
const openedCameraMethods = () =>
  host.calls.map((call) => call.method).filter((method) => !method.endsWith('Permission'));

describe('useIosScanner after a code', () => {
  it('scans again 2 s later while the page is still shown', async () => {
    await scanningPage();
    expect(codeRead).toHaveBeenCalledWith('LUM-9');
    await act(() => jest.advanceTimersByTimeAsync(RESTART_SCANNING_MS - 1));
    expect(host.callsOf('startScanning')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(host.callsOf('startScanning')).toHaveLength(2);
  });

  it('does not scan again once the page is gone, and closes the camera', async () => {
    const page = await scanningPage();
    page.unmount();
    // Twice the delay carries time past the restart, so a timer left running would show as a
    // second start.
    await act(() => jest.advanceTimersByTimeAsync(RESTART_SCANNING_MS * 2));
    await settle();
    expect(host.callsOf('startScanning')).toHaveLength(1);
    expect(host.callsOf('dispose')).toEqual([{ method: 'dispose', arguments: { textureId: 5 } }]);
  });

  it('closes the previous camera before it opens the next', async () => {
    const page = await scanningPage();
    await act(() =>
      scanner.onNewCameraSelected(new CameraDescription('front', CameraLensDirection.front)),
    );
    // No time is advanced after the code, so the second start belongs to the front camera and not
    // to the delayed restart.
    expect(openedCameraMethods()).toEqual([
      'initialize',
      'startScanning',
      'dispose',
      'initialize',
      'startScanning',
    ]);
    page.unmount();
    await settle();
  });
});
