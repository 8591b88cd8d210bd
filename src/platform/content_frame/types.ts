/**
 * The content frame started by the read that opens the browser page, before that page is drawn,
 * where that saves the reader time (the web); the page's web view adopts it.
 */
export type EarlyContentFrame = {
  /** Starts loading `url` now, for the web view that shows it next. */
  prepare(url: string): void;
  /**
   * Opens the connection to the content's origin ahead of its first request (name lookup, TCP,
   * TLS); the phones' web view opens its own with its first request.
   */
  preconnect(origin: string): void;
};
