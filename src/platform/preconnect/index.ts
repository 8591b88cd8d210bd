import type { Preconnect } from './types';

/** The native web view opens its own connection with its first request. */
export const preconnect: Preconnect = () => {};
