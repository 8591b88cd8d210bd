import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { contentOrigin } from '@/config/content_access';
import {
  BarcodeScannerView,
  createBarcodeScannerController,
  type BarcodeDetection,
  type CameraStatusReport,
} from '@/platform/barcode_scanner';
import { preconnect } from '@/platform/preconnect';
import { codeRead } from '@/services/code_dispatch';
import { useScanLine } from '@/widgets/scan_line_animation';
import { ScannerPageLayout } from '@/widgets/scanner_page_layout';

import { useCameraAccess } from './camera_access';

type ScannerCameraProps = {
  torch: boolean;
  onStatus(report: CameraStatusReport): void;
  onDetect(detection: BarcodeDetection): void;
};

/** One start of the camera: its controller (Code 39) lives as long as the view. */
function ScannerCamera({ torch, onStatus, onDetect }: ScannerCameraProps) {
  const [controller] = useState(() => createBarcodeScannerController({ formats: ['code39'] }));
  return (
    <BarcodeScannerView
      controller={controller}
      fit="cover"
      onDetect={onDetect}
      onStatus={onStatus}
      torch={torch}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * The first code the page accepts is dispatched; later ones are ignored until the page is shown
 * again (two codes in view would otherwise open the browser once for each).
 */
function useOneDispatch() {
  const accepted = useRef(false);
  useFocusEffect(
    useCallback(() => {
      accepted.current = false;
    }, []),
  );
  return useCallback((code: string) => {
    if (accepted.current) return;
    accepted.current = true;
    void codeRead(code);
  }, []);
}

/**
 * The scan line, the camera's access and its torch. The camera runs only while it is allowed and
 * the page is in view, and starts afresh after a retry.
 */
function useAndroidScanner() {
  const scanLineOffset = useScanLine();
  const dispatch = useOneDispatch();
  const onDetect = useCallback(
    (detection: BarcodeDetection) => {
      if (detection.rawValue === null) {
        console.log('Failed to scan Barcode');
        return;
      }
      dispatch(detection.rawValue);
    },
    [dispatch],
  );
  const camera = useCameraAccess();
  // The content's connection is open before the code is read.
  useEffect(() => preconnect(contentOrigin()), []);
  const [torchOn, setTorchOn] = useState(false);
  const torch = camera.hasTorch
    ? { on: torchOn, toggle: () => setTorchOn((on) => !on) }
    : undefined;
  return { scanLineOffset, camera, torch, dispatch, onDetect };
}

/** The camera page of every platform but iOS: the platform's barcode scanner view, Code 39 only. */
export function AndroidScanner() {
  const { scanLineOffset, camera, torch, dispatch, onDetect } = useAndroidScanner();
  return (
    <ScannerPageLayout
      scanLineOffset={scanLineOffset}
      message={camera.message}
      onAction={(action) => void camera.act(action)}
      onCode={dispatch}
      torch={torch}
      camera={
        camera.cameraOn && (
          <ScannerCamera
            key={camera.cameraKey}
            torch={torch?.on ?? false}
            onStatus={camera.onStatus}
            onDetect={onDetect}
          />
        )
      }
    />
  );
}

AndroidScanner.id = '/android_scanner' as const;
