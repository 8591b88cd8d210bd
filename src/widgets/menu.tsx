import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { menuItems, type MenuItem } from '@/models/menu_items';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { LumoraBottomAppBar, useBottomAppBarHeight } from '@/widgets/bottom_app_bar';
import { MenuCell } from '@/widgets/menu_cell';
import { useStatusBarStyle } from '@/widgets/status_bar_style';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { BOTTOM_MENU_CELL_HEIGHT, bottomMenuTopSpace, orientationOf } from '@/widgets/menu_layout';

/** The menu sheet, a screen of the root navigator; its entries push on that navigator. */
export function BottomMenu() {
  const navigation = useAppNavigation();
  const { width, height } = useWindowDimensions();
  // The sheet stays open beneath the chosen page.
  const select = (item: MenuItem) => navigation.push(item.routeName);
  const barHeight = useBottomAppBarHeight();
  const listHeight = height - useSafeAreaInsets().top - barHeight;
  useStatusBarStyle('dark');
  // The sheet has no title: its first entry takes the focus.
  const firstEntry = usePageTitleFocus<View>();

  return (
    // Where the sheet covers the status bar (Android's full-screen sheet), it starts below it.
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={styles.sheet}
      testID="bottomMenu"
      role="dialog"
      aria-label="Menü"
    >
      <ScrollView
        // The list ends where the bar begins, so the bar's close button never lies over an
        // entry; where the entries do not fit, the list shows its scroll bar.
        style={[styles.fill, { marginBottom: barHeight }]}
        persistentScrollbar
        testID="bottomMenuScroll"
      >
        <View
          style={{ height: bottomMenuTopSpace(height, orientationOf(width, height), listHeight) }}
          testID="bottomMenuTopSpace"
        />
        {menuItems().map((item, index) => (
          <View key={item.routeName} style={styles.cellBox}>
            <MenuCell item={item} onSelect={select} ref={index === 0 ? firstEntry : undefined} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottomBar}>
        <LumoraBottomAppBar lightContent={false} menuOpen />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The route fills the screen (or, as an iOS page sheet, the sheet), so the box takes its height.
  sheet: { flex: 1, width: '100%', backgroundColor: LumoraColors.lightGreyBlue },
  fill: { flex: 1 },
  cellBox: { height: BOTTOM_MENU_CELL_HEIGHT, justifyContent: 'flex-start' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
