import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type TextStyle,
} from 'react-native';

import MenuIcon from '../../assets/images/icons/menu.svg';
import MenuCloseIcon from '../../assets/images/icons/menu_esc.svg';
import { keyboard } from '@/platform/keyboard';
import { LumoraColors } from '@/theme/colors';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { useAppNavigation } from '@/services/app_navigation';
import { menuSheetRoute } from '@/services/routes';
import { FitText } from '@/widgets/fit_text';
import { BOTTOM_APP_BAR_HEIGHT, ScreenArea, useScreenFrame } from '@/widgets/screen';

export type LumoraBottomAppBarProps = {
  /** true: soft white links and a white icon for dark pages; false: dark grey. */
  lightContent: boolean;
  /** true: the bar inside the open menu sheet, whose button closes it. */
  menuOpen: boolean;
};

const MENU_ICON_SIZE = 50;

/** The menu button's name says what a press does now. */
const menuButtonLabel = (menuOpen: boolean) => (menuOpen ? 'Menü schließen' : 'Menü öffnen');
const SIDE_SPACE = 30;
const CELLS = 3;

/** The bottom bar: links to the imprint and the privacy policy around the menu button. */
export function LumoraBottomAppBar({ lightContent, menuOpen }: LumoraBottomAppBarProps) {
  const navigation = useAppNavigation();
  const theme = useLumoraTheme();
  const linkStyle = {
    ...theme.text.barLink,
    color: lightContent ? LumoraColors.softWhite : LumoraColors.darkGrey,
  };
  const iconColor = lightContent ? LumoraColors.white : LumoraColors.darkGrey;
  const Icon = menuOpen ? MenuCloseIcon : MenuIcon;
  // The bar spans the window: each cell's width is known before anything is drawn.
  const cellWidth = (useScreenFrame().safeWidth - 2 * SIDE_SPACE) / CELLS;

  return (
    // Its 86 lie above the system's navigation bar or home indicator.
    <ScreenArea edges={['bottom', 'left', 'right']} style={styles.bar} testID="bottomAppBar">
      <View style={styles.cell}>
        <BarLink
          text="IMPRESSUM"
          name="Impressum"
          style={linkStyle}
          width={cellWidth}
          onPress={() => navigation.push('/impressum')}
          testID="impressumLink"
        />
      </View>
      <View style={styles.cell}>
        <Pressable
          testID="menu"
          accessibilityRole="button"
          accessibilityLabel={menuButtonLabel(menuOpen)}
          onPress={() => (menuOpen ? navigation.pop() : navigation.push(menuSheetRoute))}
          style={(state: PressableStateCallbackType & { hovered?: boolean }) => [
            styles.menuButton,
            state.hovered && styles.menuButtonHovered,
            state.pressed && styles.menuButtonPressed,
          ]}
        >
          <Icon width={MENU_ICON_SIZE} height={MENU_ICON_SIZE} color={iconColor} />
        </Pressable>
      </View>
      <View style={styles.cell}>
        <BarLink
          text={'Datenschutz'.toUpperCase()}
          name="Datenschutz"
          style={linkStyle}
          width={cellWidth}
          onPress={() => navigation.push('/privacy')}
          testID="privacyLink"
        />
      </View>
    </ScreenArea>
  );
}

type BarLinkProps = {
  text: string;
  /** The name a screen reader speaks: the word, not the capitals spelt out. */
  name: string;
  style: TextStyle;
  width: number;
  onPress: () => void;
  testID: string;
};

/** A link of the bar: a tab stop that Enter follows, as a pointer or a finger does. */
function BarLink({ text, name, style, width, onPress, testID }: BarLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={onPress}
      {...keyboard.linkKeys(onPress)}
      style={styles.link}
      testID={testID}
    >
      <FitText style={style} width={width}>
        {text}
      </FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BOTTOM_APP_BAR_HEIGHT,
    paddingHorizontal: SIDE_SPACE,
    width: '100%',
    flexDirection: 'row',
    backgroundColor: 'transparent',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The cell's width and 44 high to hit; the text keeps its own size.
  link: { alignSelf: 'stretch', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // A round button 8 wider than the icon on each side, 6 from its neighbours: 66 × 66 to hit.
  menuButton: {
    width: MENU_ICON_SIZE + 16,
    height: MENU_ICON_SIZE + 16,
    margin: 6,
    borderRadius: (MENU_ICON_SIZE + 16) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Material's state layers: half of the pressed one under a pointer (the web's hover).
  menuButtonHovered: { backgroundColor: 'rgba(73, 69, 79, 0.06)' },
  menuButtonPressed: { backgroundColor: 'rgba(73, 69, 79, 0.12)' },
});
