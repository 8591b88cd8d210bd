// The app's Markdown texts, as the bundle carries them (scripts/metro/markdown_blocks.js).
declare module '*.md' {
  const blocks: import('@/widgets/info_markdown').MarkdownText;
  export default blocks;
}

declare module '*.txt' {
  const blocks: import('@/widgets/info_markdown').MarkdownText;
  export default blocks;
}
