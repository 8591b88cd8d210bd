/** The reader's "reduce motion" setting, which the app's animations follow. */
export type ReducedMotion = {
  /** The setting as last known (on the phones false until the system has answered). */
  isReduced(): boolean;
  /** Calls `listener` with the setting once it is known and on each change. Returns the unsubscribe. */
  watch(listener: (reduced: boolean) => void): () => void;
};
