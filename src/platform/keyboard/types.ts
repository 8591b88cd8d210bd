export type Keyboard = {
  /** Props that make a view with the link role follow itself on Enter, as a real link does. */
  linkKeys(follow: () => void): object;
  /** Props that make a scroll view a tab stop, so the arrow and page keys scroll it. */
  scrollAreaKeys: object;
};

/** Calls `onEscape` for the Escape key while the calling page is shown. */
export type UseEscapeKey = (onEscape: () => void) => void;
