/*
 * Runs the browser's camera permission against a fake `navigator` whose permission query and
 * stream request answer as each test decides. The tests read the status, request access and watch
 * for changes, and send `change` events through the fake status object to stand for the reader's
 * site settings.
 */
import { waitFor } from '@testing-library/react-native';

// The app's one browser permission lives in module state: each test starts the app afresh.
let cameraPermission: typeof import('./index').cameraPermission;
let watchCameraPermission: typeof import('./index').watchCameraPermission;
beforeEach(() => {
  // A separate module registry per test gives an empty cache and listener set. Otherwise the first
  // test's status object would answer in all later tests.
  jest.isolateModules(() => {
    ({ cameraPermission, watchCameraPermission } = jest.requireActual('./index'));
  });
});

/** The browser's answer to a stream request: a stream of one track, or a refusal. */
function streamAnswer(answer: 'granted' | 'denied' | 'undetermined') {
  const track = { stop: jest.fn() };
  const getUserMedia = jest.fn(() =>
    answer === 'granted'
      ? Promise.resolve({ getTracks: () => [track] })
      : Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
  );
  // Adds to the `navigator` in place, so this has to run after `browserPermission`, which replaces
  // the whole object.
  Object.assign(navigator, { mediaDevices: { getUserMedia } });
  return { track, getUserMedia };
}

/**
 * The status is a real `EventTarget`, so tests can dispatch `change` on it. An `Error` makes the
 * query reject, as in a browser that does not know the permission name.
 */
function browserPermission(state: PermissionState | Error) {
  const status = new EventTarget() as EventTarget & { state: PermissionState };
  if (!(state instanceof Error)) status.state = state;
  const query = jest.fn(() =>
    state instanceof Error ? Promise.reject(state) : Promise.resolve(status),
  );
  // Without `configurable` the next test could not define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { permissions: { query } },
    configurable: true,
  });
  return { status, query };
}

describe('the camera permission in a browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    // A blocked site gets no dialog again: only the site settings undo it.
    ['denied', 'permanentlyDenied'],
    [new TypeError('camera is not a permission name'), 'undetermined'],
  ] as const)('reads %p as %p', async (state, status) => {
    browserPermission(state);
    await expect(cameraPermission.status()).resolves.toBe(status);
  });

  it.each([
    ['granted', 'prompt', 'granted'],
    ['denied', 'denied', 'permanentlyDenied'],
    // Closing the browser's prompt leaves the question open.
    ['undetermined', 'prompt', 'undetermined'],
  ] as const)('a request answered %p with the site at %p is %p', async (answer, state, status) => {
    browserPermission(state);
    const { track, getUserMedia } = streamAnswer(answer);
    // The last two rows get the same `NotAllowedError`; only the permission state read after it
    // tells them apart: `denied` gives `permanentlyDenied`, `prompt` gives `undetermined`.
    await expect(cameraPermission.request()).resolves.toBe(status);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    // The stream only asked: the camera does not stay on.
    if (answer === 'granted') expect(track.stop).toHaveBeenCalled();
  });

  it('tells of changes in the site settings until stopped', async () => {
    const { status } = browserPermission('denied');
    const listener = jest.fn();
    const attach = jest.spyOn(status, 'addEventListener');
    const stop = watchCameraPermission(listener);
    // The module attaches its `change` listener only after the query has resolved; an event
    // dispatched earlier would be lost.
    await waitFor(() => expect(attach).toHaveBeenCalledWith('change', expect.any(Function)));
    status.dispatchEvent(new Event('change'));
    stop();
    status.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('asks the browser once for the whole session, however often scanner pages come and go', async () => {
    const { status, query } = browserPermission('prompt');
    const attach = jest.spyOn(status, 'addEventListener');
    const listeners = Array.from({ length: 5 }, () => jest.fn());
    for (const listener of listeners) {
      const stop = watchCameraPermission(listener);
      await cameraPermission.status();
      stop();
    }
    const current = jest.fn();
    watchCameraPermission(current);
    await cameraPermission.status();
    // Changes the state of the one status object, as a browser does, so the later `status()`
    // returns `granted` without a second query.
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));

    expect(query).toHaveBeenCalledTimes(1);
    expect(attach).toHaveBeenCalledTimes(1);
    await expect(cameraPermission.status()).resolves.toBe('granted');
    expect(current).toHaveBeenCalledTimes(1);
    for (const listener of listeners) expect(listener).not.toHaveBeenCalled();
  });

  it('never listens when stopped before the browser answered', async () => {
    const { status } = browserPermission('prompt');
    const listener = jest.fn();
    watchCameraPermission(listener)();
    // A zero timeout runs after the pending promise callbacks, so the browser has answered by then
    // and the silence is due to `stop`, not to an event sent too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    status.dispatchEvent(new Event('change'));
    expect(listener).not.toHaveBeenCalled();
  });
});
