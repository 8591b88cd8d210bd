import { StyleSheet } from 'react-native';

import { lumoraTheme } from '@/theme/lumora_theme';
import { renderWithProviders, screen } from '@/testing/render';

import { InfoMarkdown } from './info_markdown';

const fixture = '# Eins\n\n## Zwei\n\n### Drei\n\nErste Zeile\nzweite Zeile\n';

describe('InfoMarkdown', () => {
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('sets level-1 and level-2 headings and paragraphs; level 3 keeps the theme default', () => {
    renderWithProviders(<InfoMarkdown value={fixture} scrolling="platform" />);
    expect(style('Eins')).toMatchObject({ fontSize: 22, fontWeight: '700' });
    expect(style('Zwei')).toMatchObject({ fontSize: 18, fontWeight: '700' });
    const { fontSize, fontWeight, fontFamily } = lumoraTheme().fonts.titleMedium;
    expect(style('Drei')).toMatchObject({ fontSize, fontWeight, fontFamily });
    expect(style('Erste Zeile zweite Zeile')).toMatchObject({ fontSize: 16, fontWeight: '400' });
  });
});
