/*
 * Loads the bundled Roboto faces on native builds and holds the first paint until they are ready
 * or have failed.
 */
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { robotoFamilies, type RobotoWeight } from '@/theme/fonts';

import { consoleLines, printConsoleLine } from '@/utils/logger';

import type { UseAppFonts } from './types';

// The faces cut to the app's character set (scripts/make_native_fonts.mjs); the same files are
// embedded in the store builds (app.config.ts).
const faceAssets: Record<RobotoWeight, number> = {
  '300': require('../../../assets/fonts/Roboto_300Light.ttf'),
  '400': require('../../../assets/fonts/Roboto_400Regular.ttf'),
  '500': require('../../../assets/fonts/Roboto_500Medium.ttf'),
  '700': require('../../../assets/fonts/Roboto_700Bold.ttf'),
  '800': require('../../../assets/fonts/Roboto_800ExtraBold.ttf'),
  '900': require('../../../assets/fonts/Roboto_900Black.ttf'),
};

/**
 * Keyed by family name, the name styles ask for: weight 800 registers as Roboto_800ExtraBold.
 */
const faces = Object.fromEntries(
  (Object.keys(faceAssets) as RobotoWeight[]).map((weight) => [
    robotoFamilies[weight],
    faceAssets[weight],
  ]),
);

export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(faces);
  // In an effect keyed on the error, so that re-renders don't print it again.
  useEffect(() => {
    if (error) printConsoleLine(consoleLines.fontsNotLoaded(error));
  }, [error]);
  // A failure also counts as ready; `loaded` alone would keep the app waiting for good.
  return loaded || error !== null;
};
