import type { TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  /** A Roboto Bold style; its size is the largest the text takes. */
  style: TextStyle;
  /** The width the line has, known before it is drawn. */
  width: number;
};
