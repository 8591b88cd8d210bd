import type { TextStyle } from 'react-native';

export type RobotoWeight = '300' | '400' | '500' | '700' | '800' | '900';

/**
 * The family name each Roboto weight is loaded as. Native text can register only one face per
 * family name, so every weight is a family of its own. Native builds embed the TTF faces
 * (src/platform/fonts); the web declares WOFF2 subsets in its page (scripts/make_web_assets.mjs).
 */
export const robotoFamilies: Record<RobotoWeight, string> = {
  '300': 'Roboto_300Light',
  '400': 'Roboto_400Regular',
  '500': 'Roboto_500Medium',
  '700': 'Roboto_700Bold',
  '800': 'Roboto_800ExtraBold',
  '900': 'Roboto_900Black',
};

/**
 * Roboto at one weight. The weight stays set and matches the face, so no platform synthesises a
 * bolder one.
 */
export function roboto(weight: RobotoWeight): { fontFamily: string; fontWeight: RobotoWeight } {
  return { fontFamily: robotoFamilies[weight], fontWeight: weight };
}

/** Whether a style's face is Roboto (at any weight). */
export function isRoboto(style: Pick<TextStyle, 'fontFamily'>): boolean {
  return Object.values(robotoFamilies).some((family) => family === style.fontFamily);
}
