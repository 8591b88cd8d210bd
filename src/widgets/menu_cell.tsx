/*
 * Draws one menu entry as a single button and hands the pressed item back to its caller, which
 * decides where it leads. The ref sits on the button itself, so a caller can move the focus there.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { menuIcons, type MenuItem } from '@/models/menu_items';
import { roboto } from '@/theme/fonts';
import { atSize, useLumoraTheme } from '@/theme/lumora_theme';

type MenuCellProps = { item: MenuItem; onSelect: (item: MenuItem) => void; ref?: Ref<View> };

const ICON_SIZE = 50;

/** One menu entry: its icon in its own colours over its label; a tap on either selects it. */
export function MenuCell({ item, onSelect, ref }: MenuCellProps) {
  const theme = useLumoraTheme();
  const Icon = menuIcons[item.iconAsset];
  // The order matters: roboto is spread last, so its font settings win over those of the theme's
  // style.
  const labelStyle = { ...atSize(theme.fonts.bodyLarge, 20), ...roboto('800') };
  return (
    <Pressable
      ref={ref}
      style={styles.cell}
      accessibilityRole="button"
      testID={`menuItem:${item.routeName}`}
      onPress={() => onSelect(item)}
    >
      <Icon width={ICON_SIZE} height={ICON_SIZE} />
      <View style={styles.gap} />
      <Text style={labelStyle}>{item.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignSelf: 'center', alignItems: 'center' },
  gap: { height: 10 },
});
