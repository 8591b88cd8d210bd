import type { ImageSourcePropType } from 'react-native';

/** The cover picture as the phones draw it: WebP, a 30th of the PNG it is made from. */
export const coverSource: ImageSourcePropType = require('../../assets/images/cover.webp');
