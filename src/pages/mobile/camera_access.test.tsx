/*
 * Drives useCameraAccess through a small probe component, with its sources replaced by fakes that
 * the tests can change and fire by hand. The probe renders the access, whether the camera is on
 * and the camera key as one string, and copies the hook's result into the shared variable state,
 * through which the tests send reports and reader actions. Permission reads are asynchronous, so a
 * test usually renders, settles, and only then compares. App state changes come through a listener
 * caught from the AppState spy.
 */
import { useEffect } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import type { CameraStatusReport, Torch } from '@/platform/camera_view/types';
import type { CameraPermissionStatus } from '@/platform/camera_permission/types';
import { fakeCameraPermission } from '@/testing/fake_camera_permission';
import { act, renderWithProviders, screen } from '@/testing/render';

import { useCameraAccess, type CameraAccessSources, type CameraAccessState } from './camera_access';

/**
 * Builds the hook's sources together with the levers to move them. The statuses feed the fake
 * permission; where a test needs a later read to differ, it replaces permission.status before it
 * triggers that read.
 */
function sources(statuses: CameraPermissionStatus[], kind: 'app' | 'browser' = 'app') {
  const permission = fakeCameraPermission(statuses);
  const permissionListeners = new Set<() => void>();
  const deviceListeners = new Set<() => void>();
  const settings = { kind, open: jest.fn(async () => {}) };
  // Undefined means that nothing is known ahead, so by default the hook has to wait for the
  // permission read. The test of the first commit overrides this.
  const earlyCamera = {
    permission: jest.fn((): CameraPermissionStatus | undefined => undefined),
    open: jest.fn(),
    drop: jest.fn(),
  };
  const value: CameraAccessSources = {
    permission,
    settings,
    earlyCamera,
    // The listeners are kept in sets and the returned function removes its own, so the fakes
    // follow the hook's subscribing and unsubscribing.
    watchPermission: (listener) => {
      permissionListeners.add(listener);
      return () => permissionListeners.delete(listener);
    },
    watchDevices: (listener) => {
      deviceListeners.add(listener);
      return () => deviceListeners.delete(listener);
    },
  };
  return {
    value,
    permission,
    settings,
    earlyCamera,
    permissionChanged: () => permissionListeners.forEach((listener) => listener()),
    devicesChanged: () => deviceListeners.forEach((listener) => listener()),
    // Tells whether the hook is subscribed right now, which lets a test check that devices are
    // watched only while that is of use.
    watchingDevices: () => deviceListeners.size > 0,
  };
}

let state: CameraAccessState;

function Probe({ from }: { from: CameraAccessSources }) {
  const access = useCameraAccess(from);
  // Without a dependency list this runs after each commit, so state holds the latest result. Tests
  // should read state anew for each step and not keep an older copy of it.
  useEffect(() => {
    state = access;
  });
  // One template string and not several children, so that shown can return it whole: 'starting
  // true 0' is the access, cameraOn and cameraKey.
  return <Text testID="probe">{`${access.access} ${access.cameraOn} ${access.cameraKey}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;
const report = (status: CameraStatusReport['status'], torch: Torch = 'unavailable') =>
  act(async () => state.onStatus({ status, torch }));
/** Lets the permission reads that are under way answer. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let appState: ((status: AppStateStatus) => void) | undefined;
beforeEach(() => {
  // Keeps the listener registered last, so that a test can send the app to the background and back
  // by calling it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (status: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('useCameraAccess', () => {
  // Only 'granted' turns the camera on. 'undetermined' and 'denied' read the same, while
  // 'permanentlyDenied' is told apart as 'refused'.
  it.each([
    ['granted', 'starting true 0'],
    ['undetermined', 'notAllowed false 0'],
    ['denied', 'notAllowed false 0'],
    ['permanentlyDenied', 'refused false 0'],
  ] as const)('with the permission %p reads %p', async (status, expected) => {
    renderWithProviders(<Probe from={sources([status]).value} />);
    await settle();
    expect(shown()).toBe(expected);
  });

  it('asks when the reader wants, and starts the camera on the page once granted', async () => {
    const fake = sources(['undetermined', 'granted']);
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    expect(shown()).toBe('notAllowed false 0');
    // Opening the page must only read the permission; the request waits for the reader's 'ask'.
    expect(fake.permission.request).not.toHaveBeenCalled();
    await act(() => state.act('ask'));
    // The key went from 0 to 1: a grant given on the page counts as a fresh start of the camera.
    expect(shown()).toBe('starting true 1');
    await report('live', 'available');
    expect(state.message).toBeNull();
    expect(state.torchOffered).toBe(true);
  });

  // A phone's camera cannot tell whether it has a light: the torch is offered as if it had one.
  it.each([
    ['live', 'available', true],
    ['live', 'unknown', true],
    ['live', 'unavailable', false],
    ['lost', 'unknown', false],
  ] as const)('with a camera %s and its torch %s offers it: %p', async (status, torch, offered) => {
    renderWithProviders(<Probe from={sources(['granted']).value} />);
    await settle();
    await report(status, torch);
    // Both conditions count: 'unknown' is offered with a live camera but not with a lost one.
    expect(state.torchOffered).toBe(offered);
  });

  it('opens the settings for a refusal and reads the permission again on return', async () => {
    const fake = sources(['permanentlyDenied']);
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    expect(shown()).toBe('refused false 0');
    expect(state.message?.action?.does).toBe('openSettings');
    await act(() => state.act('openSettings'));
    expect(fake.settings.open).toHaveBeenCalledTimes(1);
    // Set before the app state changes, because coming back to 'active' is what makes the hook
    // read it.
    fake.permission.status.mockResolvedValue('granted');
    act(() => appState?.('background'));
    act(() => appState?.('active'));
    await settle();
    // The pattern leaves the key open: what matters is that the camera starts, not how many starts
    // were counted.
    expect(shown()).toMatch(/^starting true/);
  });

  it('starts the camera when the browser grants it in the site settings', async () => {
    const fake = sources(['permanentlyDenied'], 'browser');
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    expect(shown()).toBe('refused false 0');
    // With settings of the kind 'browser' the same refusal offers 'retry' where the app kind
    // offers 'openSettings'.
    expect(state.message?.action?.does).toBe('retry');
    fake.permission.status.mockResolvedValue('granted');
    act(() => fake.permissionChanged());
    await settle();
    expect(shown()).toMatch(/^starting true/);
  });

  it('starts afresh when the permission comes back after the camera view had failed', async () => {
    const fake = sources(['granted'], 'browser');
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    // The failure comes before the refusal, so an old 'lost' could show up again once the
    // permission returns.
    await report('lost');
    fake.permission.status.mockResolvedValue('permanentlyDenied');
    act(() => fake.permissionChanged());
    await settle();
    expect(shown()).toBe('refused false 0');
    fake.permission.status.mockResolvedValue('granted');
    act(() => fake.permissionChanged());
    await settle();
    // Neither 'lost' nor the old key has survived: the access is back at 'starting', and the key
    // moved from 0 to 1.
    expect(shown()).toBe('starting true 1');
  });

  it('stops the camera in the background and starts it afresh in the foreground', async () => {
    const fake = sources(['granted']);
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    expect(shown()).toBe('starting true 0');
    await report('live');
    act(() => appState?.('background'));
    // Going to the background also drops 'live' back to 'starting', so the return waits for a new
    // report. The key stays at 0: switching cameraOn is enough here.
    expect(shown()).toBe('starting false 0');
    act(() => appState?.('active'));
    await settle();
    expect(shown()).toBe('starting true 0');
    // A passing system sheet keeps the camera on.
    await report('live');
    act(() => appState?.('inactive'));
    expect(shown()).toBe('live true 0');
  });

  it('tries a lost camera again when the reader asks and when a camera comes back', async () => {
    const fake = sources(['granted']);
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    expect(shown()).toBe('starting true 0');
    await report('lost');
    expect(state.message?.action?.does).toBe('retry');
    await act(() => state.act('retry'));
    // The reader's retry raises the key from 0 to 1; the camera coming back below raises it again,
    // to 2.
    expect(shown()).toBe('starting true 1');
    expect(fake.watchingDevices()).toBe(false);
    await report('absent');
    // Devices are watched once the camera is reported 'absent', and no longer after the change has
    // led to a new start.
    expect(fake.watchingDevices()).toBe(true);
    act(() => fake.devicesChanged());
    expect(shown()).toBe('starting true 2');
    expect(fake.watchingDevices()).toBe(false);
  });

  it('reads the permission again when the camera view was refused', async () => {
    const fake = sources(['granted', 'granted']);
    renderWithProviders(<Probe from={fake.value} />);
    await settle();
    expect(shown()).toBe('starting true 0');
    // The new answer has to be in place before the report, since 'refused' from the camera view
    // sets off the read.
    fake.permission.status.mockResolvedValue('permanentlyDenied');
    await report('refused');
    await settle();
    expect(shown()).toBe('refused false 0');
  });

  it.each([
    ['may not use it', ['undetermined'], async () => {}],
    ['goes to the background', ['granted'], async () => act(() => appState?.('background'))],
    ['closes', ['granted'], async () => screen.unmount()],
  ] as const)(
    'closes the camera the tap opened ahead once the page %s',
    async (_when, statuses, then) => {
      const fake = sources([...statuses]);
      renderWithProviders(<Probe from={fake.value} />);
      await settle();
      // Left out for 'undetermined', where the page may not use the camera and may have dropped
      // the early one as soon as the read settled.
      if (statuses[0] === 'granted') expect(fake.earlyCamera.drop).not.toHaveBeenCalled();
      await then();
      expect(fake.earlyCamera.drop).toHaveBeenCalled();
    },
  );

  it('starts the camera in the first commit where the permission is known ahead', async () => {
    const fake = sources(['granted']);
    fake.earlyCamera.permission.mockReturnValue('granted');
    renderWithProviders(<Probe from={fake.value} />);
    // Compared without settling first, so the state must come from the first render and not from
    // the asynchronous read.
    expect(shown()).toBe('starting true 0');
    await settle();
    // The read that answers later confirms the grant and must not start the camera a second time:
    // the key is still 0.
    expect(shown()).toBe('starting true 0');
  });
});
