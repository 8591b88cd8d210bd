/** When the device's connection may have come back, for pages that retry a failed load. */
export type Connectivity = {
  /**
   * Calls `listener` each time the connection comes back after it was lost (NetInfo on phones,
   * the window's `online` event on the web). Returns the unsubscribe.
   */
  onReturn(listener: () => void): () => void;
};
