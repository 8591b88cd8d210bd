import { Text, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  style: TextStyle;
  onPress?: () => void;
};

/** One line of text that shrinks to fit its width and never grows. */
export function FitText({ children, style, onPress }: FitTextProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit onPress={onPress}>
      {children}
    </Text>
  );
}
