import { LumoraColors } from './colors';

/** The look of every filled button; elevation and press feedback stay the defaults. */
export type FilledButtonStyle = {
  backgroundColor: string;
  labelColor: string;
  borderRadius: number;
  paddingHorizontal: number;
  paddingVertical: number;
  minWidth: number;
  minHeight: number;
};

export function filledButtonStyle(): FilledButtonStyle {
  return {
    backgroundColor: LumoraColors.accentCyan,
    labelColor: LumoraColors.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minWidth: 150,
    minHeight: 10,
  };
}

/**
 * The app's second button style, for the small actions over the dark scanner page that must not
 * look like its one main action: a see-through dark pill with a white rim and a white label.
 */
export type SecondaryButtonStyle = {
  backgroundColor: string;
  borderColor: string;
  labelColor: string;
  borderRadius: number;
  paddingHorizontal: number;
  minHeight: number;
};

export function secondaryButtonStyle(): SecondaryButtonStyle {
  return {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderColor: LumoraColors.white,
    labelColor: LumoraColors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 44,
  };
}
