import { boldLineWidth } from '@/widgets/text_estimate';

/** The content column of the home page is 0.8 × the screen height. */
function homeColumnHeight(screenHeight: number): number {
  return screenHeight * 0.8;
}

/**
 * Flex weights of the home column's spaces (above the icon, icon to text, text to button, below
 * the button): the height that icon, text and button leave is shared in this ratio.
 */
export const HOME_COLUMN_WEIGHTS = [5, 2, 1, 5] as const;

export const DATA_USAGE_BOX_PADDING = 16;
/** The most either space of the warning's box (above the text, text to OKAY) may take. */
const DATA_USAGE_MAX_GAP = 32;

/**
 * The warning dialog's text box is 0.3 × the screen height, but no higher than its text and
 * OKAY (as drawn; 0 until measured) with gaps of 32 need: on a wide screen the text takes few
 * lines, and 0.3 of the height would leave an empty band above it.
 */
export function dataUsageBoxHeight(
  screenHeight: number,
  drawn: { text: number; button: number },
): number {
  const share = screenHeight * 0.3;
  if (drawn.text === 0 || drawn.button === 0) return share;
  const needed = drawn.text + drawn.button + 2 * DATA_USAGE_MAX_GAP + 2 * DATA_USAGE_BOX_PADDING;
  return Math.min(share, needed);
}

type IntroType = { fontSize: number; letterSpacing?: number };

/**
 * How many lines a text in capitals takes at `lineWidth`, broken between words as a browser
 * and the phones' text engines break it: home lays out its column from this before anything
 * is drawn.
 */
export function introLines(text: string, type: IntroType, lineWidth: number): number {
  let lines = 1;
  let line = '';
  for (const word of text.split(' ')) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (line === '' || boldLineWidth(longer, type.fontSize, type.letterSpacing) <= lineWidth)
      line = longer;
    else {
      lines += 1;
      line = word;
    }
  }
  return lines;
}

const HOME_ICON_SIZE = 200;
const MIN_ICON_SIZE = 64;
const GAP = 8;

export type HomePage = {
  height: number;
  topBarBottom: number;
  bottomBarTop: number;
  /** The intro text and the SCAN button as drawn. */
  textHeight: number;
  buttonHeight: number;
};

export type HomeLayout = {
  columnTop: number;
  columnHeight: number;
  iconSize: number;
  /** The height of the scrolling page: the screen's, or more when the column cannot fit. */
  pageHeight: number;
};

/**
 * The column is 0.8 × the height at the page's centre while the icon and the SCAN button stay
 * clear of the bars. Otherwise it fills the space between the bars; the icon shrinks to what is
 * left, and below its smallest size the page grows and scrolls.
 */
export function homeLayout(page: HomePage): HomeLayout {
  const { height, topBarBottom, bottomBarTop, textHeight, buttonHeight } = page;
  const columnHeight = homeColumnHeight(height);
  const columnTop = (height - columnHeight) / 2;
  const content = HOME_ICON_SIZE + textHeight + buttonHeight;
  const unit = (columnHeight - content) / HOME_COLUMN_WEIGHTS.reduce((a: number, b) => a + b, 0);
  const [above, iconToText, textToButton] = HOME_COLUMN_WEIGHTS;
  const iconTop = columnTop + above * unit;
  const buttonBottom =
    iconTop + HOME_ICON_SIZE + iconToText * unit + textHeight + textToButton * unit + buttonHeight;
  if (unit >= 0 && iconTop >= topBarBottom && buttonBottom <= bottomBarTop) {
    return { columnTop, columnHeight, iconSize: HOME_ICON_SIZE, pageHeight: height };
  }
  const spaces = 2 * GAP;
  const between = bottomBarTop - topBarBottom - 2 * GAP;
  const room = between - textHeight - buttonHeight - spaces;
  const iconSize = Math.max(MIN_ICON_SIZE, Math.min(HOME_ICON_SIZE, room));
  const needed = iconSize + textHeight + buttonHeight + spaces;
  return {
    columnTop: topBarBottom + GAP,
    columnHeight: Math.max(between, needed),
    iconSize,
    pageHeight: height + Math.max(0, needed - between),
  };
}
