import { Text, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  style: TextStyle;
};

/** One line of text that shrinks to fit its width and never grows. */
export function FitText({ children, style }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit>
      {children}
    </Text>
  );
}
