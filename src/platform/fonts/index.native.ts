import * as Font from 'expo-font';

import { robotoFaces } from '@/theme/fonts';

import type { FontLoader } from './types';

export const fontLoader: FontLoader = {
  beforeFirstPaint: true,
  async loadFonts() {
    await Font.loadAsync(
      Object.fromEntries(Object.values(robotoFaces).map(({ family, asset }) => [family, asset])),
    );
  },
};
