import { useEffect, useState } from 'react';

import { contentBaseUrl, contentOrigin } from '@/config/content_access';
import { startUrlFor } from '@/pages/browser/content_rules';
import { ScannerCamera } from '@/platform/camera_view/scanner_camera';
import { earlyContentFrame } from '@/platform/content_frame';
import { codeRead } from '@/services/code_dispatch';
import { useConfirmedCode } from '@/services/read_confirmation';
import { useScanLine } from '@/widgets/scan_line_animation';
import { ScannerPageLayout, useScannerLayout } from '@/widgets/scanner_page_layout';

import { useCameraAccess } from './camera_access';

const dispatchCode = (code: string) => {
  // The content starts loading in the read's own task, before the browser page is drawn.
  const start = startUrlFor(contentBaseUrl(), code);
  if (start !== undefined) earlyContentFrame.prepare(start);
  codeRead(code);
};

/**
 * The camera page of every platform, under both scanner routes: the rear camera reads Code 39,
 * two agreeing reads confirm a code, and the first confirmed (or typed) code is dispatched.
 */
export function CodeScanner() {
  const scanLineOffset = useScanLine();
  const camera = useCameraAccess();
  const layout = useScannerLayout({ live: camera.message === null, torch: camera.torchOffered });
  // A code counts by the window the overlay draws.
  const code = useConfirmedCode(dispatchCode, layout.window);
  // The content's connection is open before the code is read.
  useEffect(() => earlyContentFrame.preconnect(contentOrigin()), []);
  const [torchOn, setTorchOn] = useState(false);
  const torch = camera.torchOffered
    ? { on: torchOn, toggle: () => setTorchOn((on) => !on) }
    : undefined;
  return (
    <ScannerPageLayout
      layout={layout}
      scanLineOffset={scanLineOffset}
      message={camera.message}
      onAction={(action) => void camera.act(action)}
      onCode={code.typed}
      torch={torch}
      camera={
        camera.cameraOn && (
          <ScannerCamera
            key={camera.cameraKey}
            torch={torch?.on ?? false}
            onStatus={camera.onStatus}
            onReads={code.read}
          />
        )
      }
    />
  );
}

/** "/scanner" on iOS, "/android_scanner" elsewhere: both show this page. */
CodeScanner.routes = ['/scanner', '/android_scanner'] as const;
