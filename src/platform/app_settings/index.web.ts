/*
 * Reports browser settings, with an open that resolves without doing anything.
 */
import type { AppSettings } from './types';

export const appSettings: AppSettings = { kind: 'browser', open: async () => {} };
