import { useEffect, useState } from 'react';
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
import { devLog } from '@/utils/dev_log';
import { codeRead } from '@/utils/scanner_util';
import { showInSnackBar } from '@/utils/snackbars';
import { startScanLine, useScanLineOffset } from '@/widgets/scan_line_animation';
import { ScannerPageLayout } from '@/widgets/scanner_page_layout';
import { CameraPreview } from '@/widgets/scanner_widgets';

import { cameras } from './cameras';

export const RESTART_SCANNING_MS = 2000;

/** The snack bar of a failed initialization; without a description it names the code alone. */
function initializeErrorText({ code, description }: QRReaderException): string {
  return description === null ? `Error: ${code}` : `Error: ${code}\n${description}`;
}

// Prints a failure nothing handles, as the process-wide error scope does: a rejection left
// floating would reach the scope only on a device, not in tests.
function printUnhandled(error: unknown): void {
  console.log(String(error));
}

/** What the iOS scanner page holds between renders: its camera controller and timers. */
export class ScannerState {
  controller: QRReaderController | null = null;
  private shown = true;
  private animation: Animated.CompositeAnimation | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly rebuild: (controller: QRReaderController | null) => void) {}

  initState(scanLineOffset: Animated.Value): void {
    this.animation = startScanLine(scanLineOffset);
    void this._checkPermissions();
  }

  dispose(): void {
    this.shown = false;
    this.animation?.stop();
    clearTimeout(this.restartTimer);
    this.controller?.dispose().catch(printUnhandled);
  }

  async _checkPermissions(): Promise<void> {
    const status = await checkCameraPermission();
    if (status === PermissionStatus.granted) {
      this.selectFirstCamera();
      return;
    }
    const requested = await requestCameraPermission();
    if (requested === PermissionStatus.granted) {
      this.selectFirstCamera();
    } else if (requested === PermissionStatus.denied) {
      showInSnackBar('Keine Kamera-Zugriffsberechtigung');
      await openSettings();
    }
  }

  private selectFirstCamera(): void {
    const first = cameras?.[0];
    // A page closed while the permission was asked must not open a camera nobody closes.
    if (!first || !this.shown) return;
    void this.onNewCameraSelected(first);
  }

  async onNewCameraSelected(description: CameraDescription): Promise<void> {
    if (this.controller) await this.controller.dispose();
    if (!this.shown) return;
    const controller = new QRReaderController(description, [CodeFormat.code39], (code) =>
      this.onCodeRead(code as string),
    );
    this.controller = controller;
    this.rebuild(controller);
    controller.addListener(() => {
      const error = controller.value.errorDescription;
      if (error !== null) showInSnackBar(`Camera error ${error}`);
    });
    try {
      await controller.initialize();
    } catch (error) {
      if (!(error instanceof QRReaderException)) throw error;
      this.logError(error.code, error.description);
      showInSnackBar(initializeErrorText(error));
    }
    if (this.shown) controller.startScanning().catch(printUnhandled);
  }

  async onCodeRead(code: string): Promise<void> {
    await codeRead(code);
    this.restartTimer = setTimeout(() => {
      if (this.shown) this.controller?.startScanning().catch(printUnhandled);
    }, RESTART_SCANNING_MS);
  }

  logError(code: string, message: string | null): void {
    devLog(`Error: ${code}\nError Message: ${message}`);
  }
}

/** The camera page of iOS: the native code reader over the channel, Code 39 only. */
export function Scanner() {
  const [controller, setController] = useState<QRReaderController | null>(null);
  const [state] = useState(() => new ScannerState(setController));
  const scanLineOffset = useScanLineOffset();
  useQRReaderValue(controller);

  useEffect(() => {
    state.initState(scanLineOffset);
    return () => state.dispose();
  }, [state, scanLineOffset]);

  return (
    <ScannerPageLayout
      scanLineOffset={scanLineOffset}
      camera={<CameraPreview controller={controller} />}
    />
  );
}

Scanner.id = '/scanner' as const;
