import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { WEB_COVER_FILES } from '@/decorations/web_cover_files';
import { woff2CodePoints } from '@/testing/woff2_cmap';

import { robotoFamilies } from './fonts';

const ROOT = path.join(__dirname, '..', '..');
const PUBLIC = path.join(ROOT, 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
const fontFiles = readdirSync(path.join(PUBLIC, 'fonts'));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every text the app's sources hold (string literals, templates, JSX text), not their comments. */
function sourceTexts(file: string): string[] {
  const scanner = ts.createScanner(
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.LanguageVariant.JSX : ts.LanguageVariant.Standard,
    readFileSync(file, 'utf8'),
  );
  const texts: string[] = [];
  for (let token = scanner.scan(); token !== ts.SyntaxKind.EndOfFileToken;) {
    if (
      token === ts.SyntaxKind.StringLiteral ||
      token === ts.SyntaxKind.NoSubstitutionTemplateLiteral ||
      token === ts.SyntaxKind.TemplateHead ||
      token === ts.SyntaxKind.TemplateMiddle ||
      token === ts.SyntaxKind.TemplateTail ||
      token === ts.SyntaxKind.JsxText
    ) {
      texts.push(scanner.getTokenValue());
    }
    token = scanner.scan();
  }
  return texts;
}

/** The characters the app shows: its sources' texts (tests aside) and its text files. */
function appCharacters(): Set<string> {
  const sources = filesUnder(path.join(ROOT, 'src')).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.includes('testing'),
  );
  const texts = [
    ...sources.flatMap(sourceTexts),
    ...filesUnder(path.join(ROOT, 'assets', 'strings')).map((file) => readFileSync(file, 'utf8')),
  ];
  return new Set([...texts.join('')].filter((char) => char >= ' '));
}

const fontFileOf = (family: string) => fontFiles.find((file) => file.startsWith(`${family}.`));

describe('the web faces', () => {
  const characters = appCharacters();

  it('are checked against texts that hold the German letters and quotes', () => {
    expect([...'äöüßÄÖÜ„“…'].filter((char) => !characters.has(char))).toEqual([]);
  });

  it.each(Object.values(robotoFamilies))('%s draws every character the app shows', (family) => {
    const file = fontFileOf(family);
    expect(file).toBeDefined();
    const points = woff2CodePoints(readFileSync(path.join(PUBLIC, 'fonts', file!)));
    const missing = [...characters, ...'€–…‚‘’«»'].filter(
      (char) => !points.has(char.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });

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
    expect(fontFiles).toHaveLength(Object.keys(robotoFamilies).length);
  });

  it("preload only the first screen's faces, and the cover in all its widths", () => {
    const preloads = [...page.matchAll(/<link\s+rel="preload"\s+href="\/fonts\/([^"]+)"/g)].map(
      (match) => match[1],
    );
    const firstScreen = [robotoFamilies['500'], robotoFamilies['700'], robotoFamilies['900']];
    expect(preloads).toEqual(firstScreen.map(fontFileOf));
    expect(page).toMatch(/as="font"\s+type="font\/woff2"\s+crossorigin/);
    for (const { uri, width } of WEB_COVER_FILES) {
      expect(page).toContain(`${uri} ${width}w`);
      expect(readdirSync(path.join(PUBLIC, 'images'))).toContain(path.basename(uri));
    }
  });
});
