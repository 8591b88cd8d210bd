// Paper's DefaultTheme is its MD3LightTheme; only this name lets builds take Paper file by file.
import { DefaultTheme as MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  filledButtonStyle,
  secondaryButtonStyle,
  type FilledButtonStyle,
  type SecondaryButtonStyle,
} from './button_theme';
import { LumoraColors } from './colors';
import { roboto, type RobotoWeight } from './fonts';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];
type RoleName = Exclude<keyof MD3Typescale, 'default'>;

export type LumoraTheme = Omit<MD3Theme, 'fonts'> & {
  fonts: MD3Typescale & { labelLarge: MD3Type & { color: string } };
  filledButton: FilledButtonStyle;
  secondaryButton: SecondaryButtonStyle;
};

const roles: Partial<Record<RoleName, [size: number, weight: RobotoWeight]>> = {
  displayLarge: [24, '700'],
  displayMedium: [20, '700'],
  displaySmall: [18, '700'],
  headlineMedium: [16, '700'],
  headlineSmall: [14, '700'],
  titleLarge: [12, '700'],
  titleMedium: [16, '700'],
  titleSmall: [14, '700'],
  bodyLarge: [16, '700'],
  bodyMedium: [14, '700'],
  labelLarge: [16, '900'],
};

/**
 * A role's style at another size. Line heights are absolute: the ratio to the size is what a
 * derived style keeps, so a smaller text gets the tighter lines of its size.
 */
export function atSize<T extends { fontSize: number; lineHeight: number }>(
  style: T,
  fontSize: number,
): T {
  return {
    ...style,
    fontSize,
    lineHeight: Math.round((style.lineHeight / style.fontSize) * fontSize),
  };
}

function role(name: RoleName, size: number, weight: RobotoWeight): MD3Type {
  return { ...atSize(MD3LightTheme.fonts[name], size), ...roboto(weight) };
}

/** The app's theme: the default light theme with the app's text roles and button styles. */
export function lumoraTheme(): LumoraTheme {
  const fonts = { ...MD3LightTheme.fonts };
  for (const [name, [size, weight]] of Object.entries(roles) as [
    RoleName,
    [number, RobotoWeight],
  ][]) {
    fonts[name] = role(name, size, weight);
  }
  return {
    ...MD3LightTheme,
    fonts: {
      ...fonts,
      labelLarge: { ...fonts.labelLarge, color: LumoraColors.black, letterSpacing: 1.0 },
    },
    filledButton: filledButtonStyle(),
    secondaryButton: secondaryButtonStyle(),
  };
}

/** The theme the app root provides. */
export function useLumoraTheme(): LumoraTheme {
  return useTheme<LumoraTheme>();
}
