import { StyleSheet } from 'react-native';

import { roboto } from '@/theme/fonts';
import { lumoraTheme } from '@/theme/lumora_theme';
import { renderWithProviders, screen } from '@/testing/render';

import { InfoMarkdown } from './info_markdown';

const fixture = '# Eins\n\n## Zwei\n\n### Drei\n\nErste Zeile\nzweite Zeile\n';

describe('InfoMarkdown', () => {
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('sets level-1 and level-2 headings and paragraphs; level 3 keeps the theme default', () => {
    renderWithProviders(<InfoMarkdown value={fixture} scrolling="platform" />);
    // A weight comes with its own Roboto face: a bold family with weight 400 would still draw bold.
    expect(style('Eins')).toMatchObject({ fontSize: 22, ...roboto('700') });
    expect(style('Zwei')).toMatchObject({ fontSize: 18, ...roboto('700') });
    const { fontSize, fontWeight, fontFamily } = lumoraTheme().fonts.titleMedium;
    expect(style('Drei')).toMatchObject({ fontSize, fontWeight, fontFamily });
    expect(style('Erste Zeile zweite Zeile')).toMatchObject({ fontSize: 16, ...roboto('400') });
  });
});
