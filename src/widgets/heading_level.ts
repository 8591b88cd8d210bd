import type { TextProps } from 'react-native';

/**
 * A heading's level, as the web's screen readers hear it (React Native Web draws it as h1…h6);
 * the phones' readers know headings without levels.
 */
export const headingLevel = (level: number): TextProps => ({ 'aria-level': level }) as TextProps;
