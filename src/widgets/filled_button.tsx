import { StyleSheet, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useLumoraTheme } from '@/theme/lumora_theme';

type FilledButtonProps = {
  label: string;
  onPress: () => void;
  /** Without the default elevation. */
  flat?: boolean;
  /** The theme's secondary style, for an action beside the page's main one. */
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
};

/**
 * A button in one of the theme's two styles: the filled-button style (every filled button of
 * the app) or the secondary one. The label is `labelLarge`, its colour set here: Paper would
 * otherwise draw the role's black over the secondary style's dark pill.
 */
export function FilledButton({
  label,
  onPress,
  flat = false,
  secondary = false,
  style,
  accessibilityLabel,
  accessibilityState,
  testID,
}: FilledButtonProps) {
  const theme = useLumoraTheme();
  const filled = theme.filledButton;
  const second = theme.secondaryButton;
  const look = secondary
    ? {
        mode: 'outlined' as const,
        style: {
          borderRadius: second.borderRadius,
          borderColor: second.borderColor,
          backgroundColor: second.backgroundColor,
        },
        content: { minHeight: second.minHeight, paddingHorizontal: second.paddingHorizontal },
        label: { color: second.labelColor },
      }
    : {
        mode: flat ? ('contained' as const) : ('elevated' as const),
        style: { borderRadius: filled.borderRadius, minWidth: filled.minWidth },
        content: {
          minHeight: filled.minHeight,
          paddingHorizontal: filled.paddingHorizontal,
          paddingVertical: filled.paddingVertical,
        },
        label: { color: theme.fonts.labelLarge.color },
      };
  return (
    <Button
      mode={look.mode}
      buttonColor={secondary ? undefined : filled.backgroundColor}
      textColor={look.label.color}
      style={[look.style, style]}
      contentStyle={look.content}
      labelStyle={[theme.fonts.labelLarge, styles.label, look.label]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      testID={testID}
    >
      {label}
    </Button>
  );
}

// The padding is the button's own; Paper's label margins would add to it.
const styles = StyleSheet.create({ label: { marginHorizontal: 0, marginVertical: 0 } });
