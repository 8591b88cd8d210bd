/*
 * Draws the browser page's top bar, with a title block on the left and a round menu button on the
 * right. The bar keeps its own open flag, which starts closed and flips on each tap; the button's
 * label, its expanded state and the icon's morph follow from it. The panel itself belongs to the
 * page, which hears of a tap only through the `animate` callback and hands no open state back.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { MenuCloseIcon } from '@/widgets/menu_close_icon';
import { MENU_CLOSE_ICON_SIZE } from '@/widgets/menu_close_lines';
import { ScreenArea } from '@/widgets/screen';

import { useStatusBarStyle } from './status_bar_style';
import { Text } from './text';

export type BrowserAppBarProps = {
  /** Run on each tap of the button: the page opens or closes its menu panel. */
  animate: () => void;
  /**
   * Picks the flat grey-blue look when true and the white, raised one when false; the button and
   * its state do not depend on it.
   */
  isOverview: boolean;
};

/**
 * The button's side is this plus 10 of padding on each side, and the circle's radius is half that
 * side, so the three change together.
 */
const ICON_SIZE = MENU_CLOSE_ICON_SIZE;

/** The button's name says what a tap does now. */
const menuButtonLabel = (isOpen: boolean) => (isOpen ? 'Menü schließen' : 'Menü öffnen');
const MORPH_MS = 300;

/** The browser page's bar: book title and the button that opens and closes the menu panel. */
export function BrowserAppBar({ animate, isOverview }: BrowserAppBarProps) {
  useStatusBarStyle('dark');
  // The initializer runs once, so one value lives through all renders and keeps the icon's
  // progress.
  const [morph] = useState(() => new Animated.Value(0));
  const [isOpen, setIsOpen] = useState(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const titleRef = usePageTitleFocus<View>();

  // Runs its cleanup only on unmount and reads the ref then, so it stops whichever animation was
  // started last.
  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const updateAnimation = (open: boolean) => {
    // Stopping leaves `morph` where it stands, so a second tap at 0.4 turns back from 0.4 without
    // a jump, again over the full 300 ms.
    running.current?.stop();
    running.current = Animated.timing(morph, {
      toValue: open ? 1 : 0,
      duration: MORPH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current.start();
  };

  const onTap = () => {
    // Worked out once, because `isOpen` keeps its old value in this closure after `setIsOpen`; the
    // flag and the icon must get the same target.
    const open = !isOpen;
    setIsOpen(open);
    animate();
    updateAnimation(open);
  };

  return (
    <ScreenArea
      edges={['top']}
      testID="browserAppBar"
      style={[styles.bar, isOverview ? styles.overview : styles.content]}
    >
      <View
        ref={titleRef}
        style={styles.title}
        accessible
        accessibilityRole="header"
        accessibilityLabel="Lumora Orvanik"
        testID="browserTitle"
      >
        <Text style={styles.series}>Lumora</Text>
        <Text style={styles.volume}>Orvanik</Text>
      </View>
      <View style={styles.circle} pointerEvents="box-none">
        <Pressable
          testID="browserMenuButton"
          accessibilityRole="button"
          accessibilityLabel={menuButtonLabel(isOpen)}
          aria-expanded={isOpen}
          onPress={onTap}
          style={styles.icon}
        >
          <MenuCloseIcon progress={morph} />
        </Pressable>
      </View>
    </ScreenArea>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  overview: { backgroundColor: LumoraColors.lightGreyBlue, elevation: 0 },
  content: {
    backgroundColor: LumoraColors.white,
    elevation: 3,
    shadowColor: LumoraColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { flex: 1, paddingHorizontal: 16, paddingVertical: 8 },
  series: { color: LumoraColors.darkGrey, fontSize: 12, ...roboto('400') },
  volume: { color: LumoraColors.darkGrey, fontSize: 30, ...roboto('500') },
  circle: {
    marginRight: 10,
    borderRadius: (ICON_SIZE + 20) / 2,
    backgroundColor: LumoraColors.darkGrey,
  },
  // The whole circle takes the tap, not only the icon inside it.
  icon: { padding: 10, width: ICON_SIZE + 20, height: ICON_SIZE + 20 },
});
