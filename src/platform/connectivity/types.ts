/** When the device's connection may have come back, for pages that retry a failed load. */
export type Connectivity = {
  /**
   * Calls `listener` each time the connection may be back (the web's `online` event; on phones,
   * which report no connection here, the app's return to the foreground). Returns the unsubscribe.
   */
  onReturn(listener: () => void): () => void;
};
