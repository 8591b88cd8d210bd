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

/** Whether a browser scrolls with this key (the page keys, Space, the arrows up and down, Home, End). */
export const isScrollKey = (key: string) =>
  scrollTopAfter(key, false, { top: 0, clientHeight: 0, scrollHeight: 0 }) !== undefined;

/**
 * Whether a key on `target` is left unused by the browser: the body, or an element that took
 * the focus from code (a title), outside `area`. Controls, fields and the area keep theirs.
 */
export function keyFallsThrough(target: EventTarget | null, area: Element): boolean {
  if (target === document.body) return true;
  if (!(target instanceof HTMLElement) || area.contains(target)) return false;
  return target.tabIndex < 0 && !target.isContentEditable;
}

/** Whether a key event is a plain one (no Alt, Control or Meta, not composing text). */
export const isPlainKey = (event: KeyboardEvent) =>
  !event.defaultPrevented &&
  !event.altKey &&
  !event.ctrlKey &&
  !event.metaKey &&
  !event.isComposing;
