import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { menuItems, type MenuItem } from '@/models/menu_items';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { MenuCell } from '@/widgets/menu_cell';
import { useStatusBarStyle } from '@/widgets/status_bar_style';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { ScreenArea, useScreenFrame } from '@/widgets/screen';
import { useSheetDrag } from '@/widgets/sheet_drag';
import { BOTTOM_MENU_CELL_HEIGHT, bottomMenuTopSpace, orientationOf } from '@/widgets/menu_layout';

/** The menu sheet, a screen of the root navigator; its entries push on that navigator. */
export function BottomMenu() {
  const navigation = useAppNavigation();
  const { width, height, safeTop, bottomBarTop, bottomBarHeight } = useScreenFrame();
  // The sheet stays open beneath the chosen page.
  const select = (item: MenuItem) => navigation.push(item.routeName);
  const listHeight = bottomBarTop - safeTop;
  useStatusBarStyle('dark');
  // The sheet has no title: its first entry takes the focus.
  const firstEntry = usePageTitleFocus<View>();
  const drag = useSheetDrag(() => navigation.pop());

  return (
    // Dragged down, the sheet follows and closes past a threshold, on every platform.
    <Animated.View
      style={[styles.fill, { transform: [{ translateY: drag.offset }] }]}
      {...drag.handlers}
      testID="bottomMenuDrag"
    >
      {/* Where the sheet covers the status bar (Android's full-screen sheet), it starts below it. */}
      <ScreenArea
        edges={['top', 'left', 'right']}
        style={styles.sheet}
        testID="bottomMenu"
        role="dialog"
        aria-label="Menü"
      >
        <ScrollView
          // The list ends where the bar begins, so the bar's close button never lies over an
          // entry; where the entries do not fit, the list shows its scroll bar.
          style={[styles.fill, { marginBottom: bottomBarHeight }]}
          persistentScrollbar
          onScroll={drag.onScroll}
          scrollEventThrottle={16}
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
      </ScreenArea>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The route fills the screen, so the box takes its height.
  sheet: { flex: 1, width: '100%', backgroundColor: LumoraColors.lightGreyBlue },
  fill: { flex: 1 },
  cellBox: { height: BOTTOM_MENU_CELL_HEIGHT, justifyContent: 'flex-start' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
