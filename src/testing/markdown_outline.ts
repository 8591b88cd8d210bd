import type { MarkdownBlock, MarkdownInline } from '@/widgets/info_markdown';

export type MarkdownOutline = {
  headings: { depth: number; text: string }[];
  bulletItems: string[];
  links: { text: string; href: string }[];
  paragraphs: string[];
};

/** What a reader sees of some inline content. */
export const plainText = (content: MarkdownInline[]) => content.map((part) => part.text).join('');

/** The structure that the info pages' renderer draws of a text's blocks, as the reader sees it. */
export function markdownOutline(blocks: MarkdownBlock[]): MarkdownOutline {
  const outline: MarkdownOutline = { headings: [], bulletItems: [], links: [], paragraphs: [] };
  const collectLinks = (content: MarkdownInline[]) => {
    for (const part of content) {
      if (part.kind === 'link') outline.links.push({ text: part.text, href: part.href });
    }
  };
  for (const block of blocks) {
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
