import { LumoraColors } from './colors';

/** The look of every filled button; text colour, elevation and press feedback stay the defaults. */
export type FilledButtonStyle = {
  backgroundColor: string;
  borderRadius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  minWidth: number;
  minHeight: number;
};

export function filledButtonStyle(): FilledButtonStyle {
  return {
    backgroundColor: LumoraColors.accentCyan,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minWidth: 150,
    minHeight: 10,
  };
}
