/**
 * Opens the connection to an origin ahead of its first request (name lookup, TCP, TLS), where
 * the app cannot leave that to the web view.
 */
export type Preconnect = (origin: string) => void;
