import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type TextStyle,
} from 'react-native';

import MenuIcon from '../../assets/images/icons/menu.svg';
import MenuCloseIcon from '../../assets/images/icons/menu_esc.svg';
import { breakLongWords } from '@/platform/constants';
import { keyboard } from '@/platform/keyboard';
import { LumoraColors } from '@/theme/colors';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { useAppNavigation } from '@/services/app_navigation';
import { menuSheetRoute } from '@/services/routes';
import {
  BOTTOM_APP_BAR_HEIGHT,
  COMPACT_BOTTOM_APP_BAR_HEIGHT,
  ScreenArea,
  useScreenFrame,
} from '@/widgets/screen';
import { Text } from '@/widgets/text';

export type LumoraBottomAppBarProps = {
  /** true: soft white links and a white icon for dark pages; false: dark grey. */
  lightContent: boolean;
  /** true: the bar inside the open menu sheet, whose button closes it. */
  menuOpen: boolean;
};

const MENU_ICON_SIZE = 50;
/** On a short window: the button as high as the compact bar, 4 around its icon. */
const COMPACT_MENU_BUTTON = COMPACT_BOTTOM_APP_BAR_HEIGHT;
const COMPACT_MENU_ICON_SIZE = COMPACT_MENU_BUTTON - 8;

/** The menu button's name says what a press does now. */
const menuButtonLabel = (menuOpen: boolean) => (menuOpen ? 'Menü schließen' : 'Menü öffnen');
const SIDE_SPACE = 30;
/** The menu button's cell: the button and 6 on each side. */
const MENU_CELL_WIDTH = MENU_ICON_SIZE + 16 + 12;
const COMPACT_MENU_CELL_WIDTH = COMPACT_MENU_BUTTON + 12;
/** The least a link's cell may be: 44 wide to hit. */
const LINK_CELL_WIDTH = 44;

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
  const { safeWidth, short } = useScreenFrame();
  const menuCellWidth = short ? COMPACT_MENU_CELL_WIDTH : MENU_CELL_WIDTH;
  const iconSize = short ? COMPACT_MENU_ICON_SIZE : MENU_ICON_SIZE;
  // 30 at each end; a window narrower than a phone's (a zoomed page) gives its cells the room.
  const side = Math.min(
    SIDE_SPACE,
    Math.max(0, (safeWidth - menuCellWidth - 2 * LINK_CELL_WIDTH) / 2),
  );
  return (
    // Its 86 (48 on a short window) lie above the system's navigation bar or home indicator;
    // labels that wrap at a large text size make it higher.
    <ScreenArea
      edges={['bottom', 'left', 'right']}
      style={[styles.bar, short && styles.compactBar, { paddingHorizontal: side }]}
      testID="bottomAppBar"
    >
      <View style={styles.cell}>
        <BarLink
          text="IMPRESSUM"
          name="Impressum"
          style={linkStyle}
          onPress={() => navigation.push('/impressum')}
          testID="impressumLink"
        />
      </View>
      <View style={[styles.menuCell, short && styles.compactMenuCell]}>
        <Pressable
          testID="menu"
          accessibilityRole="button"
          accessibilityLabel={menuButtonLabel(menuOpen)}
          onPress={() => (menuOpen ? navigation.pop() : navigation.push(menuSheetRoute))}
          style={(state: PressableStateCallbackType & { hovered?: boolean }) => [
            styles.menuButton,
            short && styles.compactMenuButton,
            state.hovered && styles.menuButtonHovered,
            state.pressed && styles.menuButtonPressed,
          ]}
        >
          <Icon width={iconSize} height={iconSize} color={iconColor} />
        </Pressable>
      </View>
      <View style={styles.cell}>
        <BarLink
          text={'Datenschutz'.toUpperCase()}
          name="Datenschutz"
          style={linkStyle}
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
  onPress: () => void;
  testID: string;
};

/**
 * A link of the bar: a tab stop that Enter follows, as a pointer or a finger does. Its label
 * keeps the reader's text size and wraps where the cell is too narrow for it.
 */
function BarLink({ text, name, style, onPress, testID }: BarLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={onPress}
      {...keyboard.linkKeys(onPress)}
      style={styles.link}
      testID={testID}
    >
      <Text style={[style, styles.label, breakLongWords]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: BOTTOM_APP_BAR_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    backgroundColor: 'transparent',
  },
  compactBar: { minHeight: COMPACT_BOTTOM_APP_BAR_HEIGHT },
  // The three cells share the width alike, the menu button in the middle, whatever the labels.
  cell: { flex: 1, minWidth: LINK_CELL_WIDTH, alignItems: 'center', justifyContent: 'center' },
  menuCell: {
    flex: 1,
    minWidth: MENU_CELL_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactMenuCell: { minWidth: COMPACT_MENU_CELL_WIDTH },
  // The cell's width and 44 high to hit.
  link: { alignSelf: 'stretch', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  // A round button 8 wider than the icon on each side, 6 from its neighbours: 66 × 66 to hit.
  menuButton: {
    width: MENU_ICON_SIZE + 16,
    height: MENU_ICON_SIZE + 16,
    margin: 6,
    borderRadius: (MENU_ICON_SIZE + 16) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactMenuButton: {
    width: COMPACT_MENU_BUTTON,
    height: COMPACT_MENU_BUTTON,
    marginVertical: 0,
    borderRadius: COMPACT_MENU_BUTTON / 2,
  },
  // Material's state layers: half of the pressed one under a pointer (the web's hover).
  menuButtonHovered: { backgroundColor: 'rgba(73, 69, 79, 0.06)' },
  menuButtonPressed: { backgroundColor: 'rgba(73, 69, 79, 0.12)' },
});
