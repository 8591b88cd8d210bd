import { cameraPermission } from '@/platform/camera_permission';
import { knownBrowserPermission } from '@/platform/camera_permission/browser_state';
import type { CameraPermissionStatus } from '@/platform/camera_permission/types';

type Facing = 'back' | 'front';

type Early = {
  facing: Facing;
  state: 'waiting' | 'taken' | 'dropped';
  stream: Promise<MediaStream | undefined>;
  timer: ReturnType<typeof setTimeout>;
};

let early: Early | undefined;

// A camera that no view took by then stays closed: the page that wanted it never came.
const UNCLAIMED_MS = 3000;

// A 12-character Code 39 across the 290-pixel window needs about 1.5 camera pixels per narrow bar:
// a 1080-row picture gives that at reading distance, the browsers' default 480 rows give 0.7.
const PRINT_SIZE = { width: { ideal: 1920 }, height: { ideal: 1080 } } as const;

/** What the web's camera view asks the browser for first. */
function cameraConstraints(facing: Facing): MediaStreamConstraints {
  return { video: { facingMode: facingModeOf(facing), ...PRINT_SIZE } };
}

const facingModeOf = (facing: Facing) => (facing === 'back' ? 'environment' : 'user');

/**
 * Opens the camera at the size that reads print; a browser that refuses the size
 * (`OverconstrainedError`) is asked again for less, down to any camera at all.
 */
export async function openCamera(facing: Facing): Promise<MediaStream> {
  const requests: MediaStreamConstraints[] = [
    cameraConstraints(facing),
    { video: { facingMode: facingModeOf(facing) } },
    { video: true },
  ];
  let refusal: unknown;
  for (const request of requests) {
    try {
      return await navigator.mediaDevices.getUserMedia(request);
    } catch (error) {
      if ((error as { name?: string } | null)?.name !== 'OverconstrainedError') throw error;
      refusal = error;
    }
  }
  throw refusal;
}

type FocusCapabilities = { focusMode?: string[] };

/** Keeps a camera that can focus by itself focusing, for a page held close. */
export function focusForPrint(track: MediaStreamTrack | undefined): void {
  const capabilities = track?.getCapabilities?.() as FocusCapabilities | undefined;
  if (!track || !capabilities?.focusMode?.includes('continuous')) return;
  track
    .applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] })
    .catch(() => {});
}

const stop = (stream: MediaStream | undefined) =>
  stream?.getTracks().forEach((track) => track.stop());

/**
 * Opens the camera now if the site may use it, and asks the browser for it if the reader was never
 * asked: the tap on SCAN is the reader asking. A site the browser has blocked is not asked.
 */
export function openEarlyStream(facing: Facing): void {
  if (early?.state === 'waiting') {
    if (early.facing === facing) return;
    dropEarlyStream();
  }
  const entry: Early = {
    facing,
    state: 'waiting',
    stream: Promise.resolve(undefined),
    timer: setTimeout(() => {
      if (early === entry) dropEarlyStream();
    }, UNCLAIMED_MS),
  };
  const openIfAllowed = (status: CameraPermissionStatus) =>
    status !== 'permanentlyDenied' && entry.state !== 'dropped' && navigator.mediaDevices
      ? openCamera(facing)
      : undefined;
  const known = knownBrowserPermission();
  // Known, the camera is asked for within the tap, before the page's first render takes the
  // main thread.
  const opening =
    known !== undefined
      ? Promise.resolve(openIfAllowed(known))
      : cameraPermission.status().then(openIfAllowed);
  entry.stream = opening
    .then((stream) => {
      if (entry.state !== 'dropped') return stream;
      stop(stream);
      return undefined;
    })
    // The view asks again and reports what the browser says.
    .catch(() => undefined);
  early = entry;
}

/** The camera opened early for `facing`, once; undefined where none was opened. */
export function takeEarlyStream(facing: Facing): Promise<MediaStream | undefined> | undefined {
  if (early?.state !== 'waiting' || early.facing !== facing) return undefined;
  const entry = early;
  entry.state = 'taken';
  clearTimeout(entry.timer);
  early = undefined;
  return entry.stream;
}

/** Closes the camera opened early unless a view has taken it. */
export function dropEarlyStream(): void {
  if (early?.state !== 'waiting') return;
  const entry = early;
  entry.state = 'dropped';
  clearTimeout(entry.timer);
  early = undefined;
  void entry.stream.then(stop);
}
