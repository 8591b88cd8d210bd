// iOS has no back button (its swipe belongs to the navigator); the web's is the browser's own.
import type { SystemBackHandler } from './types';

export const useSystemBack: (onBack: SystemBackHandler) => void = () => {};
export type { SystemBackHandler } from './types';
