import type { Keyboard } from './types';

export type { Keyboard } from './types';

export const keyboard: Keyboard = {
  // React Native Web leaves Enter on a link to the browser, which follows real anchors only.
  linkKeys: (follow) => ({
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter') follow();
    },
  }),
  scrollAreaKeys: { focusable: true },
};
