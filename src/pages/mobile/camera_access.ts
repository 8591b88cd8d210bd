import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { appSettings, type AppSettings } from '@/platform/constants';
import type { CameraStatusReport } from '@/platform/camera_view/types';
import { cameraPermission, watchCameraPermission } from '@/platform/camera_permission';
import { earlyCamera, type EarlyCamera } from '@/platform/camera_warmup';
import type {
  CameraPermission,
  CameraPermissionStatus,
  WatchCameraPermission,
} from '@/platform/camera_permission/types';
import {
  cameraAccessOf,
  cameraMessage,
  type CameraAccess,
  type CameraAction,
  type CameraMessage,
} from '@/widgets/camera_message_model';

/**
 * Calls the listener when cameras are plugged in or out where the platform tells (a browser
 * does; a phone tells nothing, and the page tries again on focus and in the foreground).
 */
type WatchCameraDevices = (listener: () => void) => () => void;

const watchCameraDevices: WatchCameraDevices = (listener) => {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  devices?.addEventListener?.('devicechange', listener);
  return () => devices?.removeEventListener?.('devicechange', listener);
};

export type CameraAccessSources = {
  permission: CameraPermission;
  watchPermission: WatchCameraPermission;
  watchDevices: WatchCameraDevices;
  settings: AppSettings;
  earlyCamera: EarlyCamera;
};

const platformSources: CameraAccessSources = {
  permission: cameraPermission,
  watchPermission: watchCameraPermission,
  watchDevices: watchCameraDevices,
  settings: appSettings,
  earlyCamera,
};

export type CameraAccessState = {
  access: CameraAccess;
  /** What the scan window says instead of the scanning look; null while the camera is live. */
  message: CameraMessage | null;
  /** Whether the page shows a camera view: allowed, and the page in view in a foreground app. */
  cameraOn: boolean;
  /** Changes when the camera view must start afresh (after a retry or a grant). */
  cameraKey: number;
  /**
   * Whether the page offers the torch: the live camera has one, or cannot tell whether it has
   * (expo-camera on a phone, whose rear camera has a light beside it).
   */
  torchOffered: boolean;
  /** For the camera view's status reports. */
  onStatus(report: CameraStatusReport): void;
  act(action: CameraAction): Promise<void>;
};

const STARTING: CameraStatusReport = { status: 'starting', torch: 'unavailable' };

/**
 * The camera of a scanner page as the reader meets it: the permission is read whenever the page
 * comes into view and whenever the app returns to the foreground (and, in a browser, when the
 * site settings change); the camera runs only while the page is in view; a camera that was lost
 * or absent is tried again when a camera comes back.
 */
export function useCameraAccess(sources: CameraAccessSources = platformSources): CameraAccessState {
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  const inView = focused && foreground;
  const {
    permission: source,
    watchPermission,
    watchDevices,
    settings,
    earlyCamera: early,
  } = sources;
  // Known ahead (the browser's live answer), the camera starts in the page's first commit.
  const [permission, setPermission] = useState(early.permission);
  const [camera, setCamera] = useState<CameraStatusReport>(STARTING);
  const [cameraKey, setCameraKey] = useState(0);
  const restartCamera = useCallback(() => {
    setCamera(STARTING);
    setCameraKey((key) => key + 1);
  }, []);

  const lastPermission = useRef(permission);
  const takePermission = useCallback(
    (status: CameraPermissionStatus) => {
      const before = lastPermission.current;
      lastPermission.current = status;
      setPermission(status);
      // Granted again (in the settings, in the dialog): what the camera view said before is void.
      if (status === 'granted' && before !== undefined && before !== 'granted') restartCamera();
    },
    [restartCamera],
  );

  const readPermission = useCallback(async () => {
    // An answer after the page has gone changes nothing: React drops updates of a gone component.
    takePermission(await source.status());
  }, [source, takePermission]);

  // A camera view that comes back into view starts afresh, so what it said before is void.
  useFocusEffect(
    useCallback(() => {
      void readPermission();
      return () => setCamera(STARTING);
    }, [readPermission]),
  );

  useEffect(() => {
    // 'inactive' is a passing system sheet or the app switcher: the camera stays on.
    const subscription = AppState.addEventListener('change', (state) => {
      setForeground(state !== 'background');
      if (state === 'background') setCamera(STARTING);
      if (state === 'active') void readPermission();
    });
    return () => subscription.remove();
  }, [readPermission]);

  useEffect(() => watchPermission(() => void readPermission()), [watchPermission, readPermission]);

  const gone = camera.status === 'lost' || camera.status === 'absent';
  useEffect(() => {
    if (!gone) return undefined;
    return watchDevices(restartCamera);
  }, [gone, watchDevices, restartCamera]);

  const onStatus = useCallback(
    (report: CameraStatusReport) => {
      setCamera(report);
      // The browser may have refused without the app asking: the permission tells which way.
      if (report.status === 'notAllowed' || report.status === 'refused') void readPermission();
    },
    [readPermission],
  );

  const act = useCallback(
    async (action: CameraAction) => {
      if (action === 'ask') {
        takePermission(await source.request());
      } else if (action === 'openSettings') {
        await settings.open();
      } else {
        restartCamera();
        await readPermission();
      }
    },
    [source, settings, readPermission, restartCamera, takePermission],
  );

  const cameraOn = inView && permission === 'granted';
  // A camera the tap opened that this page will not show closes: the page has gone, is covered,
  // or may not use it.
  useEffect(() => {
    if (permission !== undefined && !cameraOn) early.drop();
  }, [permission, cameraOn, early]);
  useEffect(() => () => early.drop(), [early]);

  const access = cameraAccessOf(permission, camera.status);
  return {
    access,
    message: cameraMessage(access, settings.kind),
    cameraOn,
    cameraKey,
    torchOffered: access === 'live' && camera.torch !== 'unavailable',
    onStatus,
    act,
  };
}
