/*
 * Collects the characters written in the app's sources and text files, then checks that each
 * Roboto face, for the web and for phones, maps them all. A new character in a text therefore
 * fails here until the font files hold it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { fontCodePoints } from '@/testing/font_cmap';

import { robotoFamilies } from './fonts';

const ROOT = path.join(__dirname, '..', '..');

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every text the app's sources hold (string literals, templates, JSX text), not their comments. */
function sourceTexts(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    // The node's text has its escapes resolved, so an escaped character in a string counts as the
    // character itself. Import paths are collected too, which can only widen the set.
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The characters the app shows: its sources' texts (tests aside) and its text files. */
function appCharacters(): Set<string> {
  const sources = filesUnder(path.join(ROOT, 'src')).filter(
    (file) =>
      /\.tsx?$/.test(file) &&
      !/\.test(\.(ios|android|native|web))?\.tsx?$/.test(file) &&
      !file.includes('testing'),
  );
  const texts = [
    ...sources.flatMap(sourceTexts),
    ...filesUnder(path.join(ROOT, 'assets', 'strings')).map((file) => readFileSync(file, 'utf8')),
  ];
  // Spreading splits by code point, so a surrogate pair stays one character. The filter drops line
  // breaks, tabs and other control characters, which need no glyph.
  return new Set([...texts.join('')].filter((char) => char >= ' '));
}

const webFonts = readdirSync(path.join(ROOT, 'public', 'fonts'));
/**
 * Web files are found by the family name up to its first dot. A family with no web file makes the
 * path join throw, so the whole suite fails while loading.
 */
const faceFiles = Object.values(robotoFamilies).flatMap((family) => [
  [
    'web',
    family,
    path.join(
      'public',
      'fonts',
      webFonts.find((f) => f.startsWith(`${family}.`))!,
    ),
  ],
  ['phones', family, path.join('assets', 'fonts', `${family}.ttf`)],
]);

describe('the Roboto subsets', () => {
  const characters = appCharacters();

  // Guards the face checks: with an empty or wrongly decoded set they could pass without testing
  // much.
  it('are checked against texts that hold the German letters and quotes', () => {
    expect([...'äöüßÄÖÜ„“…§'].filter((char) => !characters.has(char))).toEqual([]);
  });

  it.each(faceFiles)('the %s face %s draws every character the app shows', (_, __, file) => {
    const points = fontCodePoints(readFileSync(path.join(ROOT, file)));
    // The added punctuation is required of each face even when no text uses it at present.
    const missing = [...characters, ...'€–—…‚‘’«»'].filter(
      (char) => !points.has(char.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });
});
