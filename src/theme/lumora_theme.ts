import {
  filledButtonStyle,
  secondaryButtonStyle,
  type FilledButtonStyle,
  type SecondaryButtonStyle,
} from './button_theme';
import { roboto, type RobotoWeight } from './fonts';

/** A text style of the app: always Roboto, at a face that matches its weight. */
type TextToken = {
  readonly fontFamily: string;
  readonly fontWeight: RobotoWeight;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
};

const text = (
  weight: RobotoWeight,
  fontSize: number,
  lineHeight: number,
  letterSpacing = 0,
): TextToken => ({ ...roboto(weight), fontSize, lineHeight, letterSpacing });

/**
 * The app's text styles, named for what they set. Colours that depend on the page's ground
 * (dark cover or light page) stay with the page.
 */
const textTokens = {
  /** The upper-cased title of the top bar. */
  barTitle: text('500', 18, 22, 1.5),
  /** IMPRESSUM and DATENSCHUTZ in the bottom bar. */
  barLink: text('700', 14, 19),
  /** Home's upper-cased introduction over the cover. */
  intro: text('700', 14, 21, 0.15),
  /** A page's or the dialog's one heading ("HILFE", "Warnung zur Datennutzung"). */
  heading: text('700', 24, 27),
  /** A heading inside a Markdown text (level 3). */
  subheading: text('700', 16, 24, 0.15),
  /** The dialog's message. */
  dialogMessage: text('300', 15, 23, 0.15),
  /** A menu entry's label under its icon. */
  menuLabel: text('800', 20, 30, 0.15),
  /** The label of a filled or secondary button. */
  buttonLabel: text('900', 16, 23, 1),
  /** The message of a snack bar. */
  snackBar: text('700', 14, 20, 0.25),
} as const;

/** The colours the theme adds to the page colours of `LumoraColors`. */
const colorTokens = {
  /** Markdown text on the light grey-blue pages. */
  onLightPage: 'rgba(28, 27, 31, 1)',
  /** A link inside a text. */
  link: 'rgba(103, 80, 164, 1)',
  /** The dialog's surface around its white box. */
  dialogSurface: 'rgb(238, 232, 244)',
  snackBarGround: 'rgba(49, 48, 51, 1)',
  snackBarText: 'rgba(244, 239, 244, 1)',
} as const;

export type LumoraTheme = {
  readonly text: { readonly [Name in keyof typeof textTokens]: TextToken };
  readonly colors: typeof colorTokens;
  readonly filledButton: Readonly<FilledButtonStyle>;
  readonly secondaryButton: Readonly<SecondaryButtonStyle>;
};

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (typeof inner === 'object' && inner !== null) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/** The app's one theme: a fixed light look. Frozen, so no page can change it for the others. */
export const lumoraTheme: LumoraTheme = deepFreeze({
  text: textTokens,
  colors: colorTokens,
  filledButton: filledButtonStyle(),
  secondaryButton: secondaryButtonStyle(),
});

/** How every widget reads the theme; a theme that may change (dark, larger text) changes here. */
export function useLumoraTheme(): LumoraTheme {
  return lumoraTheme;
}
