// One import per face keeps the other weights out of the bundle.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { robotoFamilies, type RobotoWeight } from '@/theme/fonts';

import { consoleLines, printConsoleLine } from '@/utils/console_lines';

import type { UseAppFonts } from './types';

const faceAssets: Record<RobotoWeight, number> = {
  '300': Roboto_300Light,
  '400': Roboto_400Regular,
  '500': Roboto_500Medium,
  '700': Roboto_700Bold,
  '800': Roboto_800ExtraBold,
  '900': Roboto_900Black,
};

const faces = Object.fromEntries(
  (Object.keys(faceAssets) as RobotoWeight[]).map((weight) => [
    robotoFamilies[weight],
    faceAssets[weight],
  ]),
);

export const useAppFonts: UseAppFonts = () => {
  const [loaded, error] = useFonts(faces);
  useEffect(() => {
    if (error) printConsoleLine(consoleLines.fontsNotLoaded(error));
  }, [error]);
  return loaded || error !== null;
};
