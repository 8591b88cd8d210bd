import { MarkedLexer, type Token, type Tokens } from 'react-native-marked';

export type MarkdownOutline = {
  headings: { depth: number; text: string }[];
  bulletItems: string[];
  links: { text: string; href: string }[];
  paragraphs: string[];
  images: string[];
  codeSpans: string[];
};

function walk(tokens: Token[] | undefined, visit: (token: Token) => void): void {
  for (const token of tokens ?? []) {
    visit(token);
    if (token.type === 'list') {
      for (const item of (token as Tokens.List).items) walk(item.tokens, visit);
    } else if ('tokens' in token) {
      walk(token.tokens as Token[] | undefined, visit);
    }
  }
}

/** The structure that the renderer sees in a Markdown text, as the lexer of the renderer reads it. */
export function markdownOutline(markdown: string): MarkdownOutline {
  const outline: MarkdownOutline = {
    headings: [],
    bulletItems: [],
    links: [],
    paragraphs: [],
    images: [],
    codeSpans: [],
  };
  walk(MarkedLexer(markdown, { gfm: true }), (token) => {
    if (token.type === 'heading') outline.headings.push({ depth: token.depth, text: token.text });
    if (token.type === 'list' && !(token as Tokens.List).ordered) {
      outline.bulletItems.push(...(token as Tokens.List).items.map((item) => item.text));
    }
    if (token.type === 'link') outline.links.push({ text: token.text, href: token.href });
    if (token.type === 'paragraph') outline.paragraphs.push(token.text);
    if (token.type === 'image') outline.images.push(token.href);
    if (token.type === 'codespan') outline.codeSpans.push(token.text);
  });
  return outline;
}
