import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

export const screenReader: ScreenReader = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
  focus(node) {
    if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
  },
  // The view's own aria-hidden does it here: phones have no Tab order apart from the reader's.
  keepOut() {},
};
