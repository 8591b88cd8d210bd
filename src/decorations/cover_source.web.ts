import type { ImageSourcePropType } from 'react-native';

/** The web draws the cover from its WebP (scripts/make_web_cover.mjs): 48 KB, not 1.9 MB. */
export const coverSource: ImageSourcePropType = require('../../assets/images/cover.webp');
