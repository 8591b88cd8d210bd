/*
 * Covers the camera stream opened ahead of the view that will show it: who gets it, when it is
 * closed, and when the browser is asked for it. It also covers the fallbacks of openCamera and the
 * focus setting. The early stream is kept in the module between calls, so every test ends by
 * dropping it. The fake camera answers only when told to, which lets a test place a take or a drop
 * before or after the answer.
 */
import type { CameraPermissionStatus } from '@/platform/camera_permission/types';
import { onNavigator } from '@/testing/browser_page';

import {
  knownBrowserPermission as knownPermission,
  readBrowserPermissionAhead as readPermissionAhead,
} from '@/platform/camera_permission/browser_state';

import {
  dropEarlyStream,
  focusForPrint,
  openCamera,
  openEarlyStream,
  takeEarlyStream,
} from './early_stream';

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only if
 * their names start with mock. The value is read at each status() call, so a test can change it
 * before opening the camera.
 */
let mockPermission: CameraPermissionStatus = 'granted';
jest.mock('@/platform/camera_permission', () => ({
  cameraPermission: { status: async () => mockPermission },
}));

/** A camera whose answer the test gives; it lists the tracks it handed out. */
function fakeCamera() {
  // Filled when the camera answers, not when it is asked, so tracks[0] exists only after answer().
  const tracks: { stop: jest.Mock }[] = [];
  let answer: () => void = () => {};
  const getUserMedia = jest.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        // Each request replaces this function, so answer() resolves the latest one; before any
        // request it does nothing.
        answer = () => {
          const track = { stop: jest.fn() };
          tracks.push(track);
          resolve({ getTracks: () => [track] } as unknown as MediaStream);
        };
      }),
  );
  onNavigator('mediaDevices', { getUserMedia });
  // The browser's live permission, read ahead in the last test only.
  onNavigator('permissions', browserPermission);
  // Wrapped so that the current function is looked up at the call; passing answer itself would
  // hand out the empty one from the start.
  return { getUserMedia, tracks, answer: () => answer() };
}

/**
 * One object for all queries, so changing its state later is seen by whoever kept it, as with a
 * browser's live permission status.
 */
const liveStatus = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
const browserPermission = { query: jest.fn(async () => liveStatus) };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Without this, a stream still held would be there for the next test to take.
  dropEarlyStream();
  mockPermission = 'granted';
  // Under fake timers the setTimeout in settle() would never fire.
  jest.useRealTimers();
});

describe('the camera opened at the tap', () => {
  it('goes to the view that takes it, once, and stays open', async () => {
    const camera = fakeCamera();
    openEarlyStream('back');
    // The permission comes from an asynchronous status() here, so the camera is asked a moment
    // after the tap.
    await settle();
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    camera.answer();
    const taken = takeEarlyStream('back');
    // The first take empties the slot at once, even though its promise has not been awaited yet.
    expect(takeEarlyStream('back')).toBeUndefined();
    expect(await taken).toBeDefined();
    // A stream that was taken belongs to the view, so a later drop must leave its track running.
    dropEarlyStream();
    await settle();
    expect(camera.tracks[0].stop).not.toHaveBeenCalled();
  });

  it.each([
    ['undetermined', 1],
    // Not granted yet, but the browser may still ask: the tap asks.
    ['denied', 1],
    // Blocked for the site: the browser would refuse without asking; the page explains.
    ['permanentlyDenied', 0],
  ] as const)('with the permission %p, asks the browser %p time(s)', async (status, asked) => {
    mockPermission = status;
    const camera = fakeCamera();
    openEarlyStream('back');
    await settle();
    expect(camera.getUserMedia).toHaveBeenCalledTimes(asked);
    dropEarlyStream();
  });

  it.each([
    ['before the camera answered', true],
    ['after it answered', false],
  ])('closes when dropped %s', async (_when, dropFirst) => {
    const camera = fakeCamera();
    openEarlyStream('back');
    await settle();
    if (!dropFirst) camera.answer();
    dropEarlyStream();
    // The request cannot be called back once made, so the stream that arrives after the drop has
    // to be stopped on arrival.
    if (dropFirst) camera.answer();
    await settle();
    expect(camera.tracks[0].stop).toHaveBeenCalled();
    expect(takeEarlyStream('back')).toBeUndefined();
  });

  it('closes when no view takes it, and is not the camera for the other side', async () => {
    // Switched on before opening, so that the timer which closes an unused stream is a fake one
    // too.
    jest.useFakeTimers();
    const camera = fakeCamera();
    openEarlyStream('back');
    // Takes the place of settle(): it runs the pending promises without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    camera.answer();
    // Asking for the other side gives nothing and does not hand over the back camera, which is
    // then closed within the 3000 ms that follow.
    expect(takeEarlyStream('front')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(3000);
    expect(camera.tracks[0].stop).toHaveBeenCalled();
    expect(takeEarlyStream('back')).toBeUndefined();
  });

  it('asks for the camera within the tap once the live permission was read ahead', async () => {
    const camera = fakeCamera();
    // Holds only while nothing in this file has read the permission ahead, so a test that does so
    // must not come before this one.
    expect(knownPermission()).toBeUndefined();
    readPermissionAhead();
    await settle();
    // Never asked: the tap asks, so the browser's question follows the reader's tap.
    expect(knownPermission()).toBe('undetermined');
    // There is no settle() from here to the count: the request has to be made inside the call
    // itself.
    openEarlyStream('back');
    dropEarlyStream();
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);

    // The browser keeps the answer current: a block in the site settings counts at once.
    liveStatus.state = 'denied';
    // The two sources disagree on purpose: status() would say granted while the live state says
    // denied, and the count stays at 1.
    mockPermission = 'granted';
    openEarlyStream('back');
    dropEarlyStream();
    expect(camera.getUserMedia).toHaveBeenCalledTimes(1);
    liveStatus.state = 'granted';
    openEarlyStream('back');
    expect(camera.getUserMedia).toHaveBeenCalledTimes(2);
  });
});

describe('openCamera', () => {
  // The fallbacks depend on the error's name, so a plain Error with the name set stands for the
  // browser's own.
  const overconstrained = Object.assign(new Error('width'), { name: 'OverconstrainedError' });
  const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });
  const stream = {} as MediaStream;
  const SIZED = {
    video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
  };
  const FACING = { video: { facingMode: 'environment' } };

  it.each([
    ['the size that reads print', [stream], [SIZED]],
    // A browser that will not give the size is asked for less, never an error.
    ['less where the size is refused', [overconstrained, stream], [SIZED, FACING]],
    [
      'any camera where the facing is refused too',
      [overconstrained, overconstrained, stream],
      [SIZED, FACING, { video: true }],
    ],
  ])('asks for %s', async (_name, answers, asked) => {
    const getUserMedia = jest.fn();
    // The answers are used up in order, one per request: a size refusal followed by a stream means
    // two requests, SIZED and then FACING.
    for (const answer of answers) {
      if (answer instanceof Error) getUserMedia.mockRejectedValueOnce(answer);
      else getUserMedia.mockResolvedValueOnce(answer);
    }
    onNavigator('mediaDevices', { getUserMedia });
    await expect(openCamera('back')).resolves.toBe(stream);
    expect(getUserMedia.mock.calls.map(([request]) => request)).toEqual(asked);
  });

  it.each([
    // Refused permission is no reason to ask for less: the page says what happened.
    ['another error at once', [refused], refused, 1],
    [
      'the last refusal when even any camera is too much',
      [overconstrained, overconstrained, overconstrained],
      overconstrained,
      3,
    ],
  ])('fails with %s', async (_name, answers, error, calls) => {
    const getUserMedia = jest.fn();
    for (const answer of answers) getUserMedia.mockRejectedValueOnce(answer);
    onNavigator('mediaDevices', { getUserMedia });
    // toBe expects the browser's own error object, not a new one wrapped around it.
    await expect(openCamera('back')).rejects.toBe(error);
    expect(getUserMedia).toHaveBeenCalledTimes(calls);
  });
});

describe('focusForPrint', () => {
  it.each([
    ['continuous focus offered', { focusMode: ['manual', 'continuous'] }, 1],
    ['no continuous focus', { focusMode: ['manual'] }, 0],
    ['no focus at all (a desktop webcam)', {}, 0],
  ])('%s', (_name, capabilities, applied) => {
    const track = {
      getCapabilities: () => capabilities,
      applyConstraints: jest.fn(async () => {}),
    } as unknown as MediaStreamTrack & { applyConstraints: jest.Mock };
    focusForPrint(track);
    // The outer list holds the calls and the inner one the arguments of a call, so an empty list
    // means the track was left as it was.
    expect(track.applyConstraints.mock.calls).toEqual(
      applied ? [[{ advanced: [{ focusMode: 'continuous' }] }]] : [],
    );
  });
});
