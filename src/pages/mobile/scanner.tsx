import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, type Animated } from 'react-native';

import type { CameraDescription } from '@/code_reader/camera';
import { CodeFormat } from '@/code_reader/code_format';
import {
  checkCameraPermission,
  openSettings,
  PermissionStatus,
  requestCameraPermission,
} from '@/code_reader/permission';
import { QRReaderController, useQRReaderValue } from '@/code_reader/qr_reader_controller';
import { QRReaderException } from '@/code_reader/qr_reader_exception';
import { codeRead } from '@/services/code_dispatch';
import { devLog } from '@/utils/dev_log';
import { showInSnackBar } from '@/utils/snackbars';
import { useScanLine } from '@/widgets/scan_line_animation';
import type { CameraPermissionStatus } from '@/platform/camera_permission/types';
import {
  cameraAccessOf,
  cameraMessage,
  type CameraAction,
  type CameraMessage,
} from '@/widgets/camera_message_model';
import { ScannerPageLayout } from '@/widgets/scanner_page_layout';
import { CameraPreview } from '@/widgets/scanner_widgets';

import { cameras } from './cameras';

export const RESTART_SCANNING_MS = 2000;

/** The snack bar of a failed initialization; without a description it names the code alone. */
function initializeErrorText({ code, description }: QRReaderException): string {
  return description === null ? `Fehler: ${code}` : `Fehler: ${code}\n${description}`;
}

// Prints a failure nothing handles, as the process-wide error scope does: a rejection left
// floating would reach the scope only on a device, not in tests.
function printUnhandled(error: unknown): void {
  console.log(String(error));
}

function logError(code: string, message: string | null): void {
  devLog(`Error: ${code}\nError Message: ${message}`);
}

type IosScanner = {
  /** Absent until a camera has been selected. */
  controller: QRReaderController | null;
  scanLineOffset: Animated.Value;
  /** The channel's permission, as the camera message reads it; undefined until first checked. */
  permission: CameraPermissionStatus | undefined;
  /** Closes the camera open before, then opens, initializes and starts `description`. */
  onNewCameraSelected(description: CameraDescription): Promise<void>;
  /** The camera message's action: ask, open the settings, or check again. */
  act(action: CameraAction): Promise<void>;
};

/**
 * The channel's answers in the camera message's terms. A check cannot tell a reader never asked
 * from one who refused, so it offers asking; a refused request leaves only the settings.
 */
function fromCheck(status: PermissionStatus): CameraPermissionStatus {
  if (status === PermissionStatus.granted) return 'granted';
  if (status === PermissionStatus.dismissedForever || status === PermissionStatus.restricted) {
    return 'permanentlyDenied';
  }
  return 'denied';
}

function fromRequest(status: PermissionStatus): CameraPermissionStatus {
  if (status === PermissionStatus.granted) return 'granted';
  return status === PermissionStatus.unknown ? 'denied' : 'permanentlyDenied';
}

/**
 * The iOS scanner page's logic: reads the camera permission whenever the page comes into view and
 * the app returns to the foreground, opens the first camera for Code 39 once it is granted, hands
 * each code to the dispatch and scans again 2 s later; closes the camera when the page goes.
 */
export function useIosScanner(): IosScanner {
  const scanLineOffset = useScanLine();
  const [controller, setController] = useState<QRReaderController | null>(null);
  const [permission, setPermission] = useState<CameraPermissionStatus>();
  const current = useRef<QRReaderController | null>(null);
  const shown = useRef(false);
  // A refusal the request reported outlives later checks, which answer a plain "denied".
  const refused = useRef(false);
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useQRReaderValue(controller);

  const onCodeRead = useCallback(async (code: string) => {
    await codeRead(code);
    restartTimer.current = setTimeout(() => {
      if (shown.current) current.current?.startScanning().catch(printUnhandled);
    }, RESTART_SCANNING_MS);
  }, []);

  const onNewCameraSelected = useCallback(
    async (description: CameraDescription) => {
      if (current.current) await current.current.dispose();
      if (!shown.current) return;
      const next = new QRReaderController(description, [CodeFormat.code39], (code) =>
        onCodeRead(code),
      );
      current.current = next;
      setController(next);
      next.addListener(() => {
        const error = next.value.errorDescription;
        if (error !== null) showInSnackBar(`Kamerafehler: ${error}`);
      });
      try {
        await next.initialize();
      } catch (error) {
        if (!(error instanceof QRReaderException)) throw error;
        logError(error.code, error.description);
        showInSnackBar(initializeErrorText(error));
      }
      if (shown.current) next.startScanning().catch(printUnhandled);
    },
    [onCodeRead],
  );

  const take = useCallback(
    (status: CameraPermissionStatus) => {
      // A page closed while the permission was asked must not open a camera nobody closes.
      if (!shown.current) return;
      if (status === 'granted') refused.current = false;
      if (status === 'permanentlyDenied') refused.current = true;
      const taken = status === 'denied' && refused.current ? 'permanentlyDenied' : status;
      setPermission(taken);
      if (taken !== 'granted') return;
      // Start-up may still be reading the list.
      void cameras.whenRead().then((list) => {
        const first = list?.[0];
        if (shown.current && first && !current.current) void onNewCameraSelected(first);
      });
    },
    [onNewCameraSelected],
  );

  const checkPermission = useCallback(async () => {
    take(fromCheck(await checkCameraPermission()));
  }, [take]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(restartTimer.current);
      current.current?.dispose().catch(printUnhandled);
      current.current = null;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      void checkPermission();
    }, [checkPermission]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkPermission();
    });
    return () => subscription.remove();
  }, [checkPermission]);

  const act = useCallback(
    async (action: CameraAction) => {
      if (action === 'ask') take(fromRequest(await requestCameraPermission()));
      else if (action === 'openSettings') await openSettings();
      else await checkPermission();
    },
    [take, checkPermission],
  );

  return { controller, scanLineOffset, permission, onNewCameraSelected, act };
}

/** Start-up's camera list, and whether it is still being read. */
function useCameraList() {
  const list = useSyncExternalStore(cameras.subscribe, cameras.get);
  const reading = useSyncExternalStore(cameras.subscribe, cameras.isReading);
  return { list, reading };
}

/** What the scan window says on iOS: the permission first, then whether the camera runs. */
function iosCameraMessage(
  permission: CameraPermissionStatus | undefined,
  live: boolean,
  cameraList: { list: readonly CameraDescription[] | undefined; reading: boolean },
): CameraMessage | null {
  if (permission === 'granted' && !live && !cameraList.reading && !cameraList.list?.length) {
    return cameraMessage('absent', 'app');
  }
  return cameraMessage(cameraAccessOf(permission, live ? 'live' : 'starting'), 'app');
}

/** The camera page of iOS: the native code reader over the channel, Code 39 only. */
export function Scanner() {
  const { controller, scanLineOffset, permission, act } = useIosScanner();
  const live = useQRReaderValue(controller)?.isInitialized ?? false;
  const cameraList = useCameraList();
  return (
    <ScannerPageLayout
      scanLineOffset={scanLineOffset}
      // The scanning look only over a running camera.
      message={iosCameraMessage(permission, live, cameraList)}
      onAction={(action) => void act(action)}
      onCode={(code) => void codeRead(code)}
      camera={<CameraPreview controller={controller} />}
    />
  );
}

Scanner.id = '/scanner' as const;
