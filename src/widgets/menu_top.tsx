import { StyleSheet, View } from 'react-native';

import { menuItems, type MenuItem } from '@/models/menu_items';
import { useAppNavigation } from '@/services/app_navigation';
import { MenuCell } from '@/widgets/menu_cell';
import { TOP_MENU_CELL_SPACE, TOP_MENU_END_SPACE } from '@/widgets/menu_layout';

/**
 * The entries of the browser page's menu panel; the panel scrolls them. An entry replaces the
 * browser page.
 */
export function TopMenu() {
  const navigation = useAppNavigation();
  // The chosen page takes the browser page's place.
  const select = (item: MenuItem) => navigation.replace(item.routeName);

  return (
    <View style={styles.list} testID="bottomMenu">
      {menuItems().map((item) => (
        <View key={item.routeName} style={styles.cellBox}>
          <MenuCell item={item} onSelect={select} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', paddingBottom: TOP_MENU_END_SPACE },
  cellBox: { paddingVertical: TOP_MENU_CELL_SPACE },
});
