import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useLumoraTheme } from '@/theme/lumora_theme';

type FilledButtonProps = {
  label: string;
  onPress: () => void;
  /** Without the default elevation. */
  flat?: boolean;
  testID?: string;
};

/** A filled button in the theme's filled-button style, its label in `labelLarge`. */
export function FilledButton({ label, onPress, flat = false, testID }: FilledButtonProps) {
  const theme = useLumoraTheme();
  const { backgroundColor, borderRadius, paddingHorizontal, paddingVertical, minWidth, minHeight } =
    theme.filledButton;
  return (
    <Button
      mode={flat ? 'contained' : 'elevated'}
      buttonColor={backgroundColor}
      style={{ borderRadius, minWidth }}
      contentStyle={{ minHeight, paddingHorizontal, paddingVertical }}
      labelStyle={[theme.fonts.labelLarge, styles.label]}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

// The padding is the button's own; Paper's label margins would add to it.
const styles = StyleSheet.create({ label: { marginHorizontal: 0, marginVertical: 0 } });
