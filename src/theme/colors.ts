/** The colours that the pages repeat. */
export const LumoraColors = {
  accentCyan: '#0BFDFF',
  darkGrey: '#464646',
  lightGreyBlue: '#CFDFE0',
  softWhite: 'rgba(255, 255, 255, 0.8)',
  black: '#000000',
  white: '#FFFFFF',
} as const;
