/*
 * Holds the estimated width of bold text against the advances in the real font files, then checks
 * the font size that `fittedFontSize` derives for a given width.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ttfAdvance } from '@/testing/font_cmap';

import { fittedFontSize } from './fit_text';
import { boldLineWidth } from './text_estimate';

describe('fittedFontSize', () => {
  const bold = { fontSize: 14, fontFamily: 'Roboto_700Bold', fontWeight: '700' } as const;

  // The web's faces are cut from the package's; the phones embed their own cut.
  it.each([
    ['the package', require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
    ['the phones', path.join(__dirname, '../../assets/fonts/Roboto_700Bold.ttf')],
  ])('counts every letter at its advance in the Roboto Bold of %s', (_, file) => {
    const roboto = readFileSync(file);
    for (const letter of ' -,.„“0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜ') {
      // Size 1 gives the bare advance to compare, and the letter stands in both arrays so that a
      // failure names it.
      expect([letter, boldLineWidth(letter, 1)]).toEqual([letter, ttfAdvance(roboto, letter)]);
    }
  });

  // Sizes go down in quarter steps: "DATENSCHUTZ" is about 7.07 wide per unit of size, so 86 holds
  // 12 (84.9) but not 12.25 (86.6).
  it.each([
    ['DATENSCHUTZ', 86, 12],
    ['DATENSCHUTZ', 99, 14], // 98.99 wide at 14: it fits
    ['DATENSCHUTZ', 98.9, 13.75],
    ['DATENSCHUTZ', 300, 14], // never grows
    ['IMPRESSUM', 0, 14], // no width known: its own size
    ['', 50, 14],
  ])('fits "%s" into %f at %f', (text, width, size) => {
    expect(fittedFontSize(text, bold, width)).toBe(size);
  });

  it('keeps the letter spacing in pixels while the letters shrink', () => {
    const size = fittedFontSize('DATENSCHUTZ', { ...bold, letterSpacing: 1.5 }, 90);
    expect(boldLineWidth('DATENSCHUTZ', size, 1.5)).toBeLessThanOrEqual(90);
    // One quarter step more must overflow, which proves the result is the largest step that fits.
    expect(boldLineWidth('DATENSCHUTZ', size + 0.25, 1.5)).toBeGreaterThan(90);
  });

  it('takes a letter it has no width for as the widest', () => {
    expect(boldLineWidth('ß', 14)).toBe(boldLineWidth('M', 14));
  });
});
