import { Dimensions } from 'react-native';

/**
 * The phones' text size setting, the window's `fontScale` (React Native's Jest mock starts at 2);
 * `restore` gives the window back as it was. Inside a render, wrap both in `act`.
 */
export function phoneFontScale(fontScale: number): { restore(): void } {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
  return { restore: () => Dimensions.set({ window, screen }) };
}

/**
 * The browser's text size setting: the root element's font size. The app reads it once, when it
 * draws its first text, as a page does at start: set it before the suite's modules are loaded
 * (`jest.isolateModules`).
 */
export function browserFontSize(px: number | undefined): void {
  document.documentElement.style.fontSize = px === undefined ? '' : `${px}px`;
}
