/*
 * Wires the web's early camera to the browser's live permission and the single stream kept by
 * `early_stream`.
 */
import { knownBrowserPermission } from '@/platform/camera_permission/browser_state';

import { dropEarlyStream, openEarlyStream } from './early_stream';
import type { EarlyCamera } from './types';

export type { EarlyCamera } from './types';

export const earlyCamera: EarlyCamera = {
  permission: knownBrowserPermission,
  open: openEarlyStream,
  drop: dropEarlyStream,
};
