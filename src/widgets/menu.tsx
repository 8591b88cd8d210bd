import { Animated, StyleSheet, View } from 'react-native';

import { menuItems, type MenuItem } from '@/models/menu_items';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { MenuCell } from '@/widgets/menu_cell';
import { MenuScroll } from '@/widgets/menu_scroll';
import { useStatusBarStyle } from '@/widgets/status_bar_style';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { ScreenArea, useScreenFrame } from '@/widgets/screen';
import { useSheetDrag } from '@/widgets/sheet_drag';
import { BOTTOM_MENU_CELL_HEIGHT, bottomMenuTopSpace, orientationOf } from '@/widgets/menu_layout';

/** The menu sheet, a screen of the root navigator; its entries push on that navigator. */
export function BottomMenu() {
  const navigation = useAppNavigation();
  const { width, height, safeTop, bottomBarTop } = useScreenFrame();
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
      <View style={styles.sheet} testID="bottomMenu" role="dialog" aria-label="Menü">
        {/* Where the sheet covers the status bar (Android's full-screen sheet), it starts below
            it. The list ends where the bar begins, however high the bar's labels make it: the
            bar's close button never lies over an entry. Where the entries do not fit, the list
            scrolls and fades out at the edge that cuts one off. */}
        <ScreenArea edges={['top', 'left', 'right']} style={styles.fill} testID="bottomMenuList">
          <MenuScroll
            style={styles.fill}
            ground={LumoraColors.lightGreyBlue}
            persistentScrollbar
            onScroll={drag.onScroll}
            testID="bottomMenuScroll"
          >
            <View
              style={{
                height: bottomMenuTopSpace(height, orientationOf(width, height), listHeight),
              }}
              testID="bottomMenuTopSpace"
            />
            {menuItems().map((item, index) => (
              <View key={item.routeName} style={styles.cellBox}>
                <MenuCell
                  item={item}
                  onSelect={select}
                  ref={index === 0 ? firstEntry : undefined}
                />
              </View>
            ))}
          </MenuScroll>
        </ScreenArea>
        <LumoraBottomAppBar lightContent={false} menuOpen />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The route fills the screen, so the box takes its height.
  sheet: { flex: 1, width: '100%', backgroundColor: LumoraColors.lightGreyBlue },
  fill: { flex: 1 },
  // A label that wraps at a large text size makes its cell higher.
  cellBox: { minHeight: BOTTOM_MENU_CELL_HEIGHT, justifyContent: 'flex-start' },
});
