import { useEffect, useSyncExternalStore } from 'react';

import { BarcodeCameraView } from './camera_view';
import type { BarcodeScannerViewProps } from './types';

/**
 * Shows the controller's camera and hands on the detections the controller accepts. It disposes
 * of the controller when it goes away.
 */
export function BarcodeScannerView({
  controller,
  onDetect,
  onStatus,
  torch,
  style,
}: BarcodeScannerViewProps) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  useEffect(() => () => controller.dispose(), [controller]);

  if (state === 'disposed') return null;
  return (
    <BarcodeCameraView
      active={state === 'running'}
      formats={controller.formats}
      style={style}
      onStatus={onStatus}
      torch={torch}
      onDetected={(detection) => {
        const accepted = controller.accept(detection);
        if (accepted) void onDetect(accepted);
      }}
    />
  );
}
