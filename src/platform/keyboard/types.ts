export type Keyboard = {
  /** Props that make a view with the link role follow itself on Enter, as a real link does. */
  linkKeys(follow: () => void): object;
  /** Props that make a scroll view a tab stop, so the arrow and page keys scroll it. */
  scrollAreaKeys: object;
};

/** Calls `onEscape` for the Escape key while the calling page is shown. */
export type UseEscapeKey = (onEscape: () => void) => void;

/**
 * While the calling page is shown and `enabled` holds, the keys a browser scrolls with scroll
 * the page's scroll area (`area`, the scroll view's ref) when the focus is where they would do
 * nothing: on the page's title, which takes the focus as the page opens, or nowhere.
 */
export type UseScrollKeys = (area: { readonly current: unknown }, enabled: boolean) => void;
