import { Asset } from 'expo-asset';

import { robotoFaces, type RobotoWeight } from '@/theme/fonts';

import type { FontLoader } from './types';

// expo-font declares every face with the normal weight, and the browser would then draw a
// synthetic bold over a bold face; declaring each face with its own weight keeps it as drawn.
export const fontLoader: FontLoader = {
  beforeFirstPaint: false,
  async loadFonts() {
    await Promise.all(
      (Object.keys(robotoFaces) as RobotoWeight[]).map(async (weight) => {
        const { family, asset } = robotoFaces[weight];
        const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`, {
          weight,
          display: 'swap',
        });
        document.fonts.add(await face.load());
      }),
    );
  },
};
