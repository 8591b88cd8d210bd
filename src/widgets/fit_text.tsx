import { type TextStyle } from 'react-native';
import { Text } from './text';

export type FitTextProps = {
  children: string;
  /** A Roboto Bold style; its size is the largest the text takes. */
  style: TextStyle;
  /** The width the line has, known before it is drawn. */
  width: number;
};

/** One line of text that shrinks to fit its width and never grows. */
export function FitText({ children, style }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {children}
    </Text>
  );
}
