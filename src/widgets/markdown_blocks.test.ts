/*
 * Feeds short Markdown sources to the parser and compares the complete block list, so an extra
 * block, a lost one or a differently split text run fails the case. The rows cover where blocks
 * end, what counts as a heading, links and escapes, and syntax that has to come through unchanged.
 */
import { parseMarkdown, type MarkdownBlock } from './markdown_blocks';

/**
 * The literal types from "as const" let these helpers fit the MarkdownInline union.
 */
const text = (value: string) => ({ kind: 'text', text: value }) as const;
/**
 * An empty href is a valid result: "[+49 1]()" gives a link with the text "+49 1" and no target.
 */
const link = (value: string, href: string) => ({ kind: 'link', text: value, href }) as const;

describe('parseMarkdown', () => {
  it.each<[string, string, MarkdownBlock[]]>([
    [
      'joins the lines of a paragraph with a blank and splits paragraphs at blank lines',
      'Erste Zeile\nzweite Zeile\n\nDritte\n',
      [
        { kind: 'paragraph', content: [text('Erste Zeile zweite Zeile')] },
        { kind: 'paragraph', content: [text('Dritte')] },
      ],
    ],
    [
      'lets a heading and a bullet end a paragraph without a blank line',
      'Satz\n## Titel ##\nSatz\n* Punkt\nweiter',
      [
        { kind: 'paragraph', content: [text('Satz')] },
        { kind: 'heading', depth: 2, content: [text('Titel')] },
        { kind: 'paragraph', content: [text('Satz')] },
        // A line right under an item carries the item on.
        { kind: 'list', items: [[text('Punkt weiter')]] },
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
    [
      // Constructs the app's texts do not use stay as written, so a test of the drawn text sees them.
      'leaves an image, emphasis and an ordered list as written',
      '![Bild](a.png) **fett**\n\n1. eins',
      [
        { kind: 'paragraph', content: [text('![Bild](a.png) **fett**')] },
        { kind: 'paragraph', content: [text('1. eins')] },
      ],
    ],
  ])('%s', (_name, markdown, blocks) => {
    expect(parseMarkdown(markdown)).toEqual(blocks);
  });
});
