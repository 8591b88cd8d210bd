/** What the app tells a screen reader beyond what the views themselves say. */
export type ScreenReader = {
  /** Speaks a short message without moving the reader's focus. */
  announce(message: string): void;
  /**
   * Moves the reader's focus (and, on the web, the keyboard focus) to a view, as a page's title
   * takes it when the page opens. `node` is the view's host instance, as a ref holds it.
   */
  focus(node: unknown): void;
  /**
   * Takes a view and all it holds out of the keyboard's focus order and the screen reader's
   * reach while `out` holds (a closed panel that stays mounted), and lets them back in after.
   */
  keepOut(node: unknown, out: boolean): void;
};
