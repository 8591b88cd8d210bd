/*
 * Holds the Markdown parser to two tables: texts that must become blocks, and texts that must be
 * refused. While Jest collects the suite, one child Node process parses the texts of both tables
 * and hands back an outcome for each name. The tests then only look up their own name and compare.
 * A name must therefore be unique across both tables, since a repeated one would replace the
 * earlier text.
 */
import { execFileSync } from 'node:child_process';

type Outcome = { blocks: unknown } | { error: string };

/**
 * The block data of each text, or the error it fails with. The parser runs in Node as the
 * build runs it: Jest's module system cannot load its ES modules.
 */
function parsed(texts: Record<string, string>): Record<string, Outcome> {
  // The texts come in on stdin (descriptor 0), so none of them needs quoting inside the script;
  // only the module's path is written in, as a JSON string. Each text has its own try, so one
  // refusal becomes an outcome and the other texts are still parsed.
  const script = `
    const { markdownBlocks } = require(${JSON.stringify(require.resolve('./markdown_blocks'))});
    const texts = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const outcome = (name) => {
      try {
        return { blocks: markdownBlocks(texts[name], 'assets/strings/' + name + '.md') };
      } catch (error) {
        return { error: error.message };
      }
    };
    process.stdout.write(JSON.stringify(Object.fromEntries(Object.keys(texts).map((name) => [name, outcome(name)]))));
  `;
  // A child that exits with an error makes execFileSync throw, which fails the suite during
  // collection instead of a single test.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { input: JSON.stringify(texts) }).toString(),
  );
}

const text = (value: string) => ({ kind: 'text', text: value });
const link = (value: string, href: string) => ({ kind: 'link', text: value, href });

/**
 * The first column is both the test's title and the key of its outcome. In the last row the
 * Markdown holds `\@`, an escape that yields @, and `\q`, which is none and keeps its backslash.
 */
const drawn: [string, string, unknown[]][] = [
  [
    'joins the lines of a paragraph with a blank and splits paragraphs at blank lines',
    'Erste Zeile\n  zweite Zeile\n\nDritte\n',
    [
      { kind: 'paragraph', content: [text('Erste Zeile zweite Zeile')] },
      { kind: 'paragraph', content: [text('Dritte')] },
    ],
  ],
  [
    'lets a heading and a bullet end a paragraph without a blank line',
    'Satz\n## Titel ##\nSatz\n* Punkt\nweiter\n*  zwei\n\n* drei',
    [
      { kind: 'paragraph', content: [text('Satz')] },
      { kind: 'heading', depth: 2, content: [text('Titel')] },
      { kind: 'paragraph', content: [text('Satz')] },
      // A line right under an item carries the item on; a blank line between items keeps the list.
      { kind: 'list', items: [[text('Punkt weiter')], [text('zwei')], [text('drei')]] },
    ],
  ],
  [
    'reads a heading only with a blank after its marks',
    '#5 und ####### sieben',
    [{ kind: 'paragraph', content: [text('#5 und ####### sieben')] }],
  ],
  [
    'reads links with and without a target, and escapes',
    '* Telefon: [+49 1]()\n* E-Mail: [a\\]b](mailto:a@b) und c\\@d, \\q',
    [
      {
        kind: 'list',
        items: [
          [text('Telefon: '), link('+49 1', '')],
          [text('E-Mail: '), link('a]b', 'mailto:a@b'), text(' und c@d, \\q')],
        ],
      },
    ],
  ],
];

// What is refused, as the error names it; a text that holds it; the line the error gives.
const refused: [string, string, number][] = [
  ['a table', 'Satz\n\n| a | b |\n| - | - |\n| 1 | 2 |', 3],
  ['emphasis', 'Satz\nmit *Betonung*', 2],
  ['strong emphasis', '**fett**', 1],
  ['an image', 'Satz\n\n![Bild](a.png)', 3],
  ['inline code', '`x`', 1],
  ['HTML', 'Satz <br> Satz', 1],
  ['a hard line break', 'Zeile  \nZeile', 1],
  ['an ordered list', 'Satz\n\n1. eins', 3],
  ['a list inside a list item', '* eins\n  * zwei', 2],
  ['a second block in a list item', '* eins\n\n  zwei', 3],
  ['a block quote', '> Zitat', 1],
  ['a code block', 'Satz\n\n    Code', 3],
  ['a thematic break', 'Satz\n\n---', 3],
  ['a reference link', '[a][b]\n\n[b]: x', 1],
];

describe('the block data of a Markdown text', () => {
  const outcomes = parsed({
    ...Object.fromEntries(drawn.map(([name, markdown]) => [name, markdown])),
    ...Object.fromEntries(refused.map(([what, markdown]) => [what, markdown])),
  });

  it.each(drawn)('%s', (name, _markdown, blocks) => {
    // A text refused by mistake shows up here as an `error` in place of `blocks`, with the
    // parser's message in the diff.
    expect(outcomes[name]).toEqual({ blocks });
  });

  it.each(refused)('refuses %s with the file and its line', (what, _markdown, line) => {
    expect(outcomes[what]).toEqual({
      error: `assets/strings/${what}.md:${line}: ${what} is not drawn by the app's renderer`,
    });
  });
});
