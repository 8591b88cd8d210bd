import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { menuItems, type MenuItem } from '@/models/menu_items';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { MenuCell } from '@/widgets/menu_cell';
import { TOP_MENU_CELL_SPACE, TOP_MENU_END_SPACE } from '@/widgets/menu_layout';

/** The content of the browser page's menu panel; its entries replace the browser page. */
export function TopMenu() {
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  // The chosen page takes the browser page's place.
  const select = (item: MenuItem) => navigation.replace(item.routeName);

  return (
    <View style={[styles.panel, { height }]} testID="bottomMenu">
      <ScrollView>
        <View>
          {menuItems().map((item) => (
            <View key={item.routeName} style={styles.cellBox}>
              <MenuCell item={item} onSelect={select} />
            </View>
          ))}
        </View>
        <View style={{ height: TOP_MENU_END_SPACE }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: LumoraColors.lightGreyBlue },
  cellBox: { paddingVertical: TOP_MENU_CELL_SPACE },
});
