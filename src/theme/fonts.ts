// One import per face keeps the other weights out of the bundle.
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import type { TextStyle } from 'react-native';

export type RobotoWeight = '300' | '400' | '500' | '700' | '800' | '900';

/** Font asset modules, one per weight, keyed by the family name each one is loaded as. */
export const robotoFaces: Record<RobotoWeight, { family: string; asset: number }> = {
  '300': { family: 'Roboto_300Light', asset: Roboto_300Light },
  '400': { family: 'Roboto_400Regular', asset: Roboto_400Regular },
  '500': { family: 'Roboto_500Medium', asset: Roboto_500Medium },
  '700': { family: 'Roboto_700Bold', asset: Roboto_700Bold },
  '800': { family: 'Roboto_800ExtraBold', asset: Roboto_800ExtraBold },
  '900': { family: 'Roboto_900Black', asset: Roboto_900Black },
};

/**
 * Roboto at one weight. Native text can register only one face per family name, so every weight
 * is a family of its own; the weight stays set and matches the face, so no platform synthesises
 * a bolder one.
 */
export function roboto(weight: RobotoWeight): { fontFamily: string; fontWeight: RobotoWeight } {
  return { fontFamily: robotoFaces[weight].family, fontWeight: weight };
}

/** Whether a style's face is Roboto (at any weight). */
export function isRoboto(style: Pick<TextStyle, 'fontFamily'>): boolean {
  return Object.values(robotoFaces).some(({ family }) => family === style.fontFamily);
}
