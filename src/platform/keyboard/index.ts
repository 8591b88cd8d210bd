import type { Keyboard, UseEscapeKey, UseScrollKeys } from './types';

export type { Keyboard } from './types';

// Phones and tablets reach links and scroll views through the screen reader: nothing to add.
export const keyboard: Keyboard = {
  linkKeys: () => ({}),
  scrollAreaKeys: {},
};

export const useEscapeKey: UseEscapeKey = () => {};

// The screen reader's own gestures scroll there.
export const useScrollKeys: UseScrollKeys = () => {};
