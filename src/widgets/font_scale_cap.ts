/**
 * The largest of the reader's text scales the app follows (iOS's accessibility sizes and
 * Android's largest step reach it); beyond it the text keeps its size at twice the design's.
 */
export const MAX_FONT_SCALE = 2;
