import { parseMarkdown, plainText, type MarkdownInline } from '@/widgets/markdown_blocks';

export type MarkdownOutline = {
  headings: { depth: number; text: string }[];
  bulletItems: string[];
  links: { text: string; href: string }[];
  paragraphs: string[];
};

/** The structure that the info pages' renderer sees in a Markdown text, as the reader sees it. */
export function markdownOutline(markdown: string): MarkdownOutline {
  const outline: MarkdownOutline = { headings: [], bulletItems: [], links: [], paragraphs: [] };
  const collectLinks = (content: MarkdownInline[]) => {
    for (const part of content) {
      if (part.kind === 'link') outline.links.push({ text: part.text, href: part.href });
    }
  };
  for (const block of parseMarkdown(markdown)) {
    if (block.kind === 'list') {
      block.items.forEach(collectLinks);
      outline.bulletItems.push(...block.items.map(plainText));
      continue;
    }
    collectLinks(block.content);
    if (block.kind === 'heading') {
      outline.headings.push({ depth: block.depth, text: plainText(block.content) });
    } else {
      outline.paragraphs.push(plainText(block.content));
    }
  }
  return outline;
}
