import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { WEB_COVER_FILES } from '@/decorations/web_cover_files';

import { robotoFamilies } from './fonts';

const PUBLIC = path.join(__dirname, '..', '..', 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
const fontFiles = readdirSync(path.join(PUBLIC, 'fonts'));

/**
 * The dot ends the prefix, so a family whose name merely begins with this one is not matched. With
 * no match the result is undefined.
 */
const fontFileOf = (family: string) => fontFiles.find((file) => file.startsWith(`${family}.`));

describe('the web faces', () => {
  it('are declared in the page with font-display: swap, each in a file named by its hash', () => {
    for (const [weight, family] of Object.entries(robotoFamilies)) {
      const file = fontFileOf(family)!;
      const hash = createHash('md5')
        .update(readFileSync(path.join(PUBLIC, 'fonts', file)))
        .digest('hex');
      expect(file).toBe(`${family}.${hash}.woff2`);
      expect(page).toContain(
        `font-family: ${family};\n        font-weight: ${weight};\n        font-display: swap;\n` +
          `        src: url(/fonts/${file}) format('woff2');`,
      );
    }
    // Equal counts leave no room for a stale file beside the ones just checked.
    expect(fontFiles).toHaveLength(Object.keys(robotoFamilies).length);
  });

  it("preload only the first screen's faces, and the cover in all its widths", () => {
    const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="\/fonts\/([^"]+)"/g)].map(
      (match) => match[1],
    );
    const firstScreen = [robotoFamilies['500'], robotoFamilies['700'], robotoFamilies['900']];
    // toEqual compares order too: the links must stand as 500, 700, 900.
    expect(preloads).toEqual(firstScreen.map(fontFileOf));
    expect(page).toMatch(/as="font"\s+type="font\/woff2"\s+crossorigin/);
    for (const { uri, width } of WEB_COVER_FILES) {
      expect(page).toContain(`${uri} ${width}w`);
      expect(readdirSync(path.join(PUBLIC, 'images'))).toContain(path.basename(uri));
    }
  });
});
