/*
 * Keeps the system's last answer in module state, so `isReduced` can reply synchronously.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

export type { ReducedMotion } from './types';

let known = false;

export const reducedMotion: ReducedMotion = {
  isReduced: () => known,
  watch(listener) {
    let active = true;
    // A first answer arriving after the unsubscribe is still remembered; only the listener is
    // spared.
    const heard = (reduced: boolean) => {
      known = reduced;
      if (active) listener(reduced);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', heard);
    // A failed query leaves `known` unchanged.
    AccessibilityInfo.isReduceMotionEnabled().then(heard, () => {});
    return () => {
      active = false;
      subscription.remove();
    };
  },
};
