import type { ImageSourcePropType } from 'react-native';

import { coverDrawnWidth, WEB_COVER_FILES } from './web_cover_files';

/**
 * The narrowest cover file that fills `drawnWidth` CSS pixels at `pixelRatio`, else the widest:
 * the file the page's preload picks for the same screen, so it is fetched once.
 */
function coverFileFor(drawnWidth: number, pixelRatio: number): string {
  const needed = drawnWidth * pixelRatio;
  const file = WEB_COVER_FILES.find(({ width }) => width >= needed) ?? WEB_COVER_FILES.at(-1)!;
  return file.uri;
}

/** The web draws the cover as WebP at about the width it is drawn (scripts/make_web_assets.mjs). */
export const coverSource: ImageSourcePropType = {
  uri: coverFileFor(
    coverDrawnWidth(window.innerWidth, window.innerHeight),
    window.devicePixelRatio || 1,
  ),
};
