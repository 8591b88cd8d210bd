/*
 * Draws one menu entry as a centred column and hands the whole item back through `onSelect`, so
 * the caller decides how to navigate: the bottom sheet pushes the route, the top panel replaces
 * its page. `ref` lands on the Pressable, which lets the sheet focus its first entry.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { menuIcons, type MenuItem } from '@/models/menu_items';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { Text } from './text';

type MenuCellProps = { item: MenuItem; onSelect: (item: MenuItem) => void; ref?: Ref<View> };

const ICON_SIZE = 50;

/** One menu entry: its icon in its own colours over its label; a tap on either selects it. */
export function MenuCell({ item, onSelect, ref }: MenuCellProps) {
  const theme = useLumoraTheme();
  // The capital letter matters: JSX would take a lowercase name for a host element.
  const Icon = menuIcons[item.iconAsset];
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
      <Text style={theme.text.menuLabel}>{item.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignSelf: 'center', alignItems: 'center' },
  gap: { height: 10 },
});
