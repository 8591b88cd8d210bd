import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { SCAN_HINT } from '@/widgets/scanner_widgets';

/**
 * A stand-in for the platform's drawing of the scanner page's texts at a font scale, for Jest,
 * which lays nothing out: Roboto's letters about half an em wide, lines broken between words,
 * 1.17 em a line.
 */
export function drawnHintHeight(fontSize: number, lineWidth: number, scale: number): number {
  const letter = 0.5 * fontSize * scale;
  let lines = 1;
  let used = 0;
  for (const word of SCAN_HINT.split(' ')) {
    const width = word.length * letter;
    if (used > 0 && used + letter + width > lineWidth) {
      lines += 1;
      used = width;
    } else used += (used > 0 ? letter : 0) + width;
  }
  return Math.ceil(lines * 1.17 * fontSize * scale);
}

/** The hint on one line at 20. */
export const drawnHintLine = (scale: number) => ({
  width: SCAN_HINT.length * 10 * scale,
  height: 23.4 * scale,
});

/** The actions as their labels draw (bold 16, 23 a line), at least their own widths. */
export const drawnActions = (scale: number) => [
  { width: Math.max(176, 9.2 * 13 * scale + 26), height: Math.max(44, 23 * scale + 2) },
  { width: Math.max(150, 9.2 * 5 * scale + 34), height: Math.max(44, 23 * scale + 2) },
];

const layoutOf = ({ width, height }: { width: number; height: number }) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** The phones' text scale of the window (the web's tests draw at the browser's default). */
const windowFontScale = () => (Platform.OS === 'web' ? 1 : Dimensions.get('window').fontScale);

/**
 * Tells the scanner page on screen, as the platform does after drawing, the sizes its texts took
 * at `scale`, again after each new layout until the page stops moving.
 */
export function drawScannerTexts(scale: number = windowFontScale()) {
  for (let pass = 0; pass < 8; pass++) {
    const before = JSON.stringify(
      ['scanFrame', 'scanHint', 'scannerActions'].map(
        (id) => screen.queryByTestId(id)?.props.style ?? null,
      ),
    );
    act(() => {
      const line = screen.queryByTestId('scanHintLine', { includeHiddenElements: true });
      if (line) fireEvent(line, 'layout', layoutOf(drawnHintLine(scale)));
      const hint = screen.queryByTestId('scanHint');
      const row = screen.queryByTestId('scanHintRow');
      if (hint && row) {
        const box = StyleSheet.flatten(hint.props.style);
        const inner = StyleSheet.flatten(hint.props.contentContainerStyle ?? hint.props.style);
        const inset = (inner.paddingHorizontal as number | undefined) ?? 8;
        const icon = within(row).queryByTestId('svg');
        const iconSize = icon ? (icon.props.width as number) : 0;
        const text = within(row).getByText(SCAN_HINT);
        const fontSize = StyleSheet.flatten(text.props.style).fontSize as number;
        const lineWidth = (box.width as number) - 2 * inset - iconSize;
        const height = Math.max(iconSize, drawnHintHeight(fontSize, lineWidth, scale));
        fireEvent(row, 'layout', layoutOf({ width: lineWidth + iconSize, height }));
      }
      drawnActions(scale).forEach((size, i) => {
        const action = screen.queryByTestId(i === 0 ? 'typeCode' : 'torch');
        if (action) fireEvent(action, 'layout', layoutOf(size));
      });
    });
    const after = JSON.stringify(
      ['scanFrame', 'scanHint', 'scannerActions'].map(
        (id) => screen.queryByTestId(id)?.props.style ?? null,
      ),
    );
    if (after === before && pass > 0) return;
  }
  throw new Error('the scanner page does not settle');
}
