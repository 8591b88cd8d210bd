import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { raisedButtonShadow } from '@/platform/constants';
import { useLumoraTheme, type LumoraTheme } from '@/theme/lumora_theme';
import { Text } from './text';

/** A `Pressable`'s props (press handlers, `disabled`, `hitSlop`, accessibility, `testID`). */
type FilledButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  label: string;
  /** Without the default elevation. */
  flat?: boolean;
  /** The theme's secondary style, for an action beside the page's main one. */
  secondary?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The label wraps where the button cannot grow (large text in a narrow place). */
  wraps?: boolean;
};

// Material 3's pressed state: the label's colour at 12 % over the button.
const PRESSED_LAYER = { dark: 'rgba(0, 0, 0, 0.12)', light: 'rgba(255, 255, 255, 0.12)' };

function looks(theme: LumoraTheme, flat: boolean, secondary: boolean) {
  if (secondary) {
    const second = theme.secondaryButton;
    return {
      button: {
        borderRadius: second.borderRadius,
        borderWidth: 1,
        borderColor: second.borderColor,
        backgroundColor: second.backgroundColor,
        minHeight: second.minHeight,
        paddingHorizontal: second.paddingHorizontal,
      },
      radius: second.borderRadius,
      labelColor: second.labelColor,
      pressed: PRESSED_LAYER.light,
    };
  }
  const filled = theme.filledButton;
  return {
    button: [
      {
        borderRadius: filled.borderRadius,
        backgroundColor: filled.backgroundColor,
        minWidth: filled.minWidth,
        minHeight: filled.minHeight,
        paddingHorizontal: filled.paddingHorizontal,
        paddingVertical: filled.paddingVertical,
      },
      !flat && raisedButtonShadow,
    ],
    radius: filled.borderRadius,
    labelColor: filled.labelColor,
    pressed: PRESSED_LAYER.dark,
  };
}

/**
 * A button in one of the theme's two styles: the filled-button style (every filled button of
 * the app) or the secondary one, with the theme's button label in the style's colour. Two plain
 * views: the first screen draws its one button without a component library's layers.
 */
export function FilledButton({
  label,
  flat = false,
  secondary = false,
  style,
  wraps = false,
  ...pressable
}: FilledButtonProps) {
  const theme = useLumoraTheme();
  const look = looks(theme, flat, secondary);
  return (
    <Pressable
      accessibilityRole="button"
      {...pressable}
      style={[styles.button, look.button, style]}
    >
      {({ pressed }) => (
        <>
          <Text
            numberOfLines={wraps ? undefined : 1}
            selectable={false}
            style={[theme.text.buttonLabel, styles.label, { color: look.labelColor }]}
          >
            {label}
          </Text>
          {pressed && (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: look.pressed, borderRadius: look.radius },
              ]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
