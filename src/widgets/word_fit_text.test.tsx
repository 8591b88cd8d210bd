import { StyleSheet } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';

import { WordFitText } from './word_fit_text';

const TITLE = 'Warnung zur Datennutzung';
const layout = (width: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height: 27 } },
});

describe('WordFitText', () => {
  it.each([
    ['the longest word fits the line', 200, 150, 24, 27],
    ['the line is narrower than the longest word', 100, 150, 15.36, 17.28],
  ])('%s: drawn at %s px for a word of %s px', (_case, line, word, fontSize, lineHeight) => {
    renderWithProviders(
      <WordFitText text={TITLE} accessibilityRole="header" style={{ fontSize: 24, lineHeight: 27 }}>
        {TITLE}
      </WordFitText>,
    );
    // The word measured is the longest of the text, on a line of its own, unheard.
    const probe = screen.getByText('Datennutzung', { includeHiddenElements: true });
    expect(screen.queryByText('Datennutzung')).toBeNull();
    const title = screen.getByRole('header', { name: TITLE });
    act(() => {
      // The title has no handler of its own: the event reaches the line's box around it.
      fireEvent(title, 'layout', layout(line));
      fireEvent(probe, 'layout', layout(word));
    });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize, lineHeight });
  });
});
