import { useCallback, useEffect, useRef, useState } from 'react';
import type { Animated } from 'react-native';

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
import { cameraMessage } from '@/widgets/camera_message_model';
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
  /** Closes the camera open before, then opens, initializes and starts `description`. */
  onNewCameraSelected(description: CameraDescription): Promise<void>;
};

/**
 * The iOS scanner page's logic: asks for the camera, opens the first one for Code 39, hands each
 * code to the dispatch and scans again 2 s later; closes the camera when the page goes.
 */
export function useIosScanner(): IosScanner {
  const scanLineOffset = useScanLine();
  const [controller, setController] = useState<QRReaderController | null>(null);
  const current = useRef<QRReaderController | null>(null);
  const shown = useRef(false);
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

  useEffect(() => {
    shown.current = true;
    const selectFirstCamera = () => {
      const first = cameras.get()?.[0];
      // A page closed while the permission was asked must not open a camera nobody closes.
      if (first && shown.current) void onNewCameraSelected(first);
    };
    const checkPermissions = async () => {
      const status = await checkCameraPermission();
      if (status === PermissionStatus.granted) {
        selectFirstCamera();
        return;
      }
      const requested = await requestCameraPermission();
      if (requested === PermissionStatus.granted) {
        selectFirstCamera();
      } else if (requested === PermissionStatus.denied) {
        showInSnackBar('Keine Kamera-Zugriffsberechtigung');
        await openSettings();
      }
    };
    void checkPermissions();
    return () => {
      shown.current = false;
      clearTimeout(restartTimer.current);
      current.current?.dispose().catch(printUnhandled);
      current.current = null;
    };
  }, [onNewCameraSelected]);

  return { controller, scanLineOffset, onNewCameraSelected };
}

/** The camera page of iOS: the native code reader over the channel, Code 39 only. */
export function Scanner() {
  const { controller, scanLineOffset } = useIosScanner();
  const live = useQRReaderValue(controller)?.isInitialized ?? false;
  return (
    <ScannerPageLayout
      scanLineOffset={scanLineOffset}
      // The scanning look only over a running camera.
      message={live ? null : cameraMessage('starting', 'app')}
      onAction={() => {}}
      onCode={(code) => void codeRead(code)}
      camera={<CameraPreview controller={controller} />}
    />
  );
}

Scanner.id = '/scanner' as const;
