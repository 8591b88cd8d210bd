import type { ImageSourcePropType } from 'react-native';

/** The cover picture as the platform draws it. */
export const coverSource: ImageSourcePropType = require('../../assets/images/cover.png');
