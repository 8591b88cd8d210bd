/*
 * Joins the web's two ways of starting content early into the one shared object.
 */
import { preconnect } from './connection_hint';
import { prepareFrame } from './early_frame';
import type { EarlyContentFrame } from './types';

export type { EarlyContentFrame } from './types';

export const earlyContentFrame: EarlyContentFrame = {
  prepare: prepareFrame,
  preconnect,
};
