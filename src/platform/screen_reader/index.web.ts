import type { ScreenReader } from './types';

export type { ScreenReader } from './types';

export const LIVE_REGION_ID = 'lumora-announcer';

// React Native Web announces nothing: one polite live region, out of sight, speaks for the app.
function liveRegion(): HTMLElement {
  const found = document.getElementById(LIVE_REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('role', 'status');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const screenReader: ScreenReader = {
  announce(message) {
    const region = liveRegion();
    // The same text twice in a row is a change too: empty the region first.
    region.textContent = '';
    setTimeout(() => {
      region.textContent = message;
    }, 50);
  },
  focus(node) {
    if (!(node instanceof HTMLElement)) return;
    // A heading takes focus from code only, never from Tab.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    // Chromium rings a focus moved by script when no pointer was used before (a reload, a deep
    // link): no ring here, where no key led; the next Tab stop rings as the keyboard's own.
    node.style.outline = 'none';
    node.focus({ preventScroll: true, focusVisible: false });
  },
  // aria-hidden alone leaves the buttons in the Tab order; inert takes out both.
  keepOut(node, out) {
    if (node instanceof HTMLElement) node.inert = out;
  },
};
