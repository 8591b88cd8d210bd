import { robotoFamilies, type RobotoWeight } from '@/theme/fonts';

import { useEffect } from 'react';

import { consoleLines, printConsoleLine } from '@/utils/logger';
import { afterDecoder } from '@/utils/after_decoder';

import type { UseAppFonts } from './types';

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

// The page declares the faces (font-display: swap) and preloads those of the first screen
// (scripts/make_web_assets.mjs); the rest load once the scanner's decoder is in and the page is
// idle, so that no later page draws its first frame in the fallback font.
export const webFonts = {
  async load(): Promise<void> {
    await pageLoaded();
    await new Promise<void>((resolve) => afterDecoder(resolve));
    await Promise.all(
      (Object.keys(robotoFamilies) as RobotoWeight[]).map(async (weight) => {
        const faces = await document.fonts.load(`${weight} 16px ${robotoFamilies[weight]}`);
        if (faces.length === 0) throw new Error(`no face for ${robotoFamilies[weight]}`);
      }),
    );
  },
};

export const useAppFonts: UseAppFonts = () => {
  useEffect(() => {
    webFonts.load().catch((error: unknown) => printConsoleLine(consoleLines.fontsNotLoaded(error)));
  }, []);
  return true;
};
