// Written by scripts/make_web_assets.mjs: the cover files of the web, narrowest first.
export const WEB_COVER_FILES = [
  { width: 480, uri: '/images/cover-480.723c741aab8b64b8f05447bce0b1c0df.webp' },
  { width: 640, uri: '/images/cover-640.6181b879192f29cf319441a21d873275.webp' },
  { width: 960, uri: '/images/cover-960.383f474120e50373d85869a1040ef136.webp' },
  { width: 1200, uri: '/images/cover-1200.d354e9cd4cd5b6ad55b4d9238d3f6766.webp' },
] as const;

/** The cover's drawn width in CSS pixels for a screen, as the page's preload reckons it. */
export function coverDrawnWidth(width: number, height: number): number {
  return Math.max(width, (height * 66.67) / 100);
}
