/** A scroll area's place, as the DOM gives it. */
export type ScrollPlace = { top: number; clientHeight: number; scrollHeight: number };

// As far as a browser's own keys go: a page less one line of overlap, a line of text.
const PAGE_SHARE = 0.875;
const LINE = 40;

/**
 * Where a key a browser scrolls with takes a scroll area: PageDown and Space a page down,
 * PageUp and Shift+Space a page up, the arrows a line, Home and End to the ends. Undefined for
 * any other key.
 */
export function scrollTopAfter(
  key: string,
  shift: boolean,
  place: ScrollPlace,
): number | undefined {
  const { top, clientHeight, scrollHeight } = place;
  const page = PAGE_SHARE * clientHeight;
  const end = Math.max(0, scrollHeight - clientHeight);
  const byKey: Record<string, number> = {
    PageDown: top + page,
    PageUp: top - page,
    ' ': shift ? top - page : top + page,
    ArrowDown: top + LINE,
    ArrowUp: top - LINE,
    Home: 0,
    End: end,
  };
  const next = byKey[key];
  return next === undefined ? undefined : Math.min(end, Math.max(0, next));
}
