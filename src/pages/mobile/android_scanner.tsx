import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  BarcodeScannerView,
  createBarcodeScannerController,
  type BarcodeDetection,
} from '@/platform/barcode_scanner';
import { codeRead } from '@/utils/scanner_util';
import { startScanLine, useScanLineOffset } from '@/widgets/scan_line_animation';
import { ScannerPageLayout } from '@/widgets/scanner_page_layout';

async function onDetect(detection: BarcodeDetection): Promise<void> {
  if (detection.rawValue === null) {
    console.log('Failed to scan Barcode');
    return;
  }
  await codeRead(detection.rawValue);
}

/** The camera page of every platform but iOS: the platform's barcode scanner view, Code 39 only. */
export function AndroidScanner() {
  const [controller] = useState(() => createBarcodeScannerController({ formats: ['code39'] }));
  const scanLineOffset = useScanLineOffset();

  useEffect(() => {
    const animation = startScanLine(scanLineOffset);
    return () => {
      animation.stop();
      controller.dispose();
    };
  }, [controller, scanLineOffset]);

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
