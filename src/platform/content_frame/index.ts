import type { EarlyContentFrame } from './types';

export type { EarlyContentFrame } from './types';

/** Phones load the content in their web view: there is nothing to start ahead. */
export const earlyContentFrame: EarlyContentFrame = { prepare: () => {}, preconnect: () => {} };
