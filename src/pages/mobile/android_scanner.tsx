import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  BarcodeScannerView,
  createBarcodeScannerController,
  type BarcodeDetection,
} from '@/platform/barcode_scanner';
import { codeRead } from '@/services/code_dispatch';
import { useScanLine } from '@/widgets/scan_line_animation';
import { ScannerPageLayout } from '@/widgets/scanner_page_layout';

async function onDetect(detection: BarcodeDetection): Promise<void> {
  if (detection.rawValue === null) {
    console.log('Failed to scan Barcode');
    return;
  }
  await codeRead(detection.rawValue);
}

/** The page's barcode scanner controller (Code 39, started at once) and its scan line. */
function useAndroidScanner() {
  const scanLineOffset = useScanLine();
  const [controller] = useState(() => createBarcodeScannerController({ formats: ['code39'] }));
  useEffect(() => () => controller.dispose(), [controller]);
  return { controller, scanLineOffset };
}

/** The camera page of every platform but iOS: the platform's barcode scanner view, Code 39 only. */
export function AndroidScanner() {
  const { controller, scanLineOffset } = useAndroidScanner();
  return (
    <ScannerPageLayout
      scanLineOffset={scanLineOffset}
      camera={
        <BarcodeScannerView
          controller={controller}
          fit="cover"
          onDetect={onDetect}
          style={StyleSheet.absoluteFill}
        />
      }
    />
  );
}

AndroidScanner.id = '/android_scanner' as const;
