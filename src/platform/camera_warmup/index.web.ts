import { dropEarlyStream, knownPermission, openEarlyStream } from './early_stream';
import type { EarlyCamera } from './types';

export type { EarlyCamera } from './types';

export const earlyCamera: EarlyCamera = {
  permission: knownPermission,
  open: openEarlyStream,
  drop: dropEarlyStream,
};
