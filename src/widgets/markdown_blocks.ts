/**
 * The Markdown the app's own texts are written in, and nothing more: ATX headings, paragraphs
 * whose single line breaks join with a blank, bullet lists ("* "), links and backslash escapes.
 * Anything else stays in the text as written, so a test of the drawn text sees it.
 */

export type MarkdownInline =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

type HeadingDepth = 1 | 2 | 3 | 4 | 5 | 6;

export type MarkdownBlock =
  | { kind: 'heading'; depth: HeadingDepth; content: MarkdownInline[] }
  | { kind: 'paragraph'; content: MarkdownInline[] }
  | { kind: 'list'; items: MarkdownInline[][] };

const HEADING = /^ {0,3}(#{1,6})(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/;
const BULLET = /^ {0,3}\*[ \t]+(.*)$/;
const BLANK = /^[ \t]*$/;
const LINK = /^\[((?:\\.|[^\\[\]])*)\]\(([^()\s]*)\)/;
const ESCAPABLE = /[!-/:-@[-`{-~]/;

function unescape(text: string): string {
  return text.replace(/\\(.)/g, (escape: string, char: string) =>
    ESCAPABLE.test(char) ? char : escape,
  );
}

/** The inline content of one block: text runs and links, escapes resolved. */
function parseInline(source: string): MarkdownInline[] {
  const content: MarkdownInline[] = [];
  let text = '';
  const flush = () => {
    if (text !== '') content.push({ kind: 'text', text });
    text = '';
  };
  for (let at = 0; at < source.length; at++) {
    const char = source[at];
    if (char === '\\' && ESCAPABLE.test(source[at + 1] ?? '')) {
      text += source[++at];
      continue;
    }
    // An image's brackets stay as written: the renderer draws no images.
    const link = char === '[' && source[at - 1] !== '!' ? LINK.exec(source.slice(at)) : null;
    if (link) {
      flush();
      content.push({ kind: 'link', text: unescape(link[1]), href: link[2] });
      at += link[0].length - 1;
      continue;
    }
    text += char;
  }
  flush();
  return content;
}

/** Lines of one paragraph or list item, joined as Markdown joins a soft line break. */
const joinLines = (lines: string[]) => lines.map((line) => line.trim()).join(' ');

export function parseMarkdown(markdown: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  let items: string[][] = [];
  const endParagraph = () => {
    if (paragraph.length > 0)
      blocks.push({ kind: 'paragraph', content: parseInline(joinLines(paragraph)) });
    paragraph = [];
  };
  const endList = () => {
    if (items.length > 0) {
      blocks.push({ kind: 'list', items: items.map((lines) => parseInline(joinLines(lines))) });
    }
    items = [];
  };
  for (const line of markdown.split(/\r?\n/)) {
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    if (BLANK.test(line)) {
      endParagraph();
      endList();
    } else if (heading) {
      endParagraph();
      endList();
      const depth = heading[1].length as HeadingDepth;
      blocks.push({ kind: 'heading', depth, content: parseInline(heading[2] ?? '') });
    } else if (bullet) {
      endParagraph();
      items.push([bullet[1]]);
    } else if (items.length > 0) {
      // A line right under an item, without a blank line, carries on that item.
      items[items.length - 1].push(line);
    } else {
      paragraph.push(line);
    }
  }
  endParagraph();
  endList();
  return blocks;
}

/** What a reader sees of some inline content. */
export const plainText = (content: MarkdownInline[]) => content.map((part) => part.text).join('');
