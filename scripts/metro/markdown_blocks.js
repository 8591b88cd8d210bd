// The app's texts are Markdown, read by a CommonMark parser when the bundle is built (Metro) or a
// test runs (Jest). A text becomes the block data the information pages' renderer
// (src/widgets/info_markdown.tsx) draws: headings, paragraphs, bullet lists, links and text.
// Whatever else a text holds fails the build with its file and line: the renderer would not draw it.
const path = require('node:path');

/**
 * @typedef {import('../../src/widgets/info_markdown').MarkdownBlock} MarkdownBlock
 * @typedef {import('../../src/widgets/info_markdown').MarkdownInline} MarkdownInline
 * @typedef {{ type: string; position?: { start: { line: number } }; [field: string]: any }} Node
 */

// What a reader of the error calls the constructs the renderer leaves out.
const NOT_DRAWN = {
  blockquote: 'a block quote',
  break: 'a hard line break',
  code: 'a code block',
  definition: 'a link reference definition',
  emphasis: 'emphasis',
  html: 'HTML',
  image: 'an image',
  imageReference: 'an image',
  inlineCode: 'inline code',
  linkReference: 'a reference link',
  list: 'a list inside a list item',
  strong: 'strong emphasis',
  table: 'a table',
  thematicBreak: 'a thematic break',
};

/** Not drawn: an error that names the file and the line of `node`. */
function notDrawn(file, node, what = NOT_DRAWN[node.type] ?? `a ${node.type} node`) {
  return new Error(
    `${file}:${node.position?.start.line ?? 1}: ${what} is not drawn by the app's renderer`,
  );
}

/**
 * Text runs and links; a soft line break joins its lines with a blank.
 * @param {Node[]} nodes
 * @param {string} file
 * @returns {MarkdownInline[]}
 */
function inline(nodes, file) {
  /** @type {MarkdownInline[]} */
  const content = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      const text = node.value.replace(/\n/g, ' ');
      const last = content[content.length - 1];
      if (last?.kind === 'text') last.text += text;
      else content.push({ kind: 'text', text });
    } else if (node.type === 'link') {
      // CommonMark puts no link inside a link: its content is text runs.
      const text = inline(node.children, file)
        .map((part) => part.text)
        .join('');
      content.push({ kind: 'link', text, href: node.url });
    } else {
      throw notDrawn(file, node);
    }
  }
  return content;
}

/**
 * One item's text: a single paragraph (or none).
 * @param {Node} item
 * @param {string} file
 */
function listItem(item, file) {
  const [first, ...rest] = item.children;
  if (rest.length > 0)
    throw notDrawn(file, rest[0], NOT_DRAWN[rest[0].type] ?? 'a second block in a list item');
  if (first === undefined) return [];
  if (first.type !== 'paragraph') throw notDrawn(file, first);
  return inline(first.children, file);
}

/**
 * The block data of one text.
 * @param {string} markdown
 * @param {string} file how the error names the text, relative to the project
 * @returns {MarkdownBlock[]}
 */
function markdownBlocks(markdown, file) {
  // Required here: the parser's packages are ES modules, which Node loads but Jest's module
  // system does not, and the transformer's cache key is read without them.
  const { fromMarkdown } = require('mdast-util-from-markdown');
  const { gfmTable } = require('micromark-extension-gfm-table');
  const { gfmTableFromMarkdown } = require('mdast-util-gfm-table');
  const tree = fromMarkdown(markdown, {
    // Tables are read only to be refused: without them a table would pass as a paragraph.
    extensions: [gfmTable()],
    mdastExtensions: [gfmTableFromMarkdown()],
  });
  return tree.children.map((node) => {
    switch (node.type) {
      case 'heading':
        return { kind: 'heading', depth: node.depth, content: inline(node.children, file) };
      case 'paragraph':
        return { kind: 'paragraph', content: inline(node.children, file) };
      case 'list':
        if (node.ordered) throw notDrawn(file, node, 'an ordered list');
        return { kind: 'list', items: node.children.map((item) => listItem(item, file)) };
      default:
        throw notDrawn(file, node);
    }
  });
}

/**
 * The module a text becomes: a function that builds its block data, as the default export. The
 * engine makes the data only when the function runs, so a page loaded ahead costs no memory for
 * its text.
 */
function markdownModule(markdown, file) {
  return `module.exports = () => (${JSON.stringify(markdownBlocks(markdown, file))});\n`;
}

// What a transform's cache key must follow: the rules here and the parser's versions (the
// packages export no package.json, so it is found beside their entry).
const MARKDOWN_RULE_FILES = [
  require.resolve('./markdown_blocks'),
  ...['mdast-util-from-markdown', 'micromark-extension-gfm-table', 'mdast-util-gfm-table'].map(
    (name) => path.join(path.dirname(require.resolve(name)), 'package.json'),
  ),
];

module.exports = { markdownBlocks, markdownModule, MARKDOWN_RULE_FILES };
