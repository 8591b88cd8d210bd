import type { EarlyCamera } from './types';

export type { EarlyCamera } from './types';

/** Phones start their camera with the view: there is nothing to open ahead. */
export const earlyCamera: EarlyCamera = {
  permission: () => undefined,
  open: () => {},
  drop: () => {},
};
