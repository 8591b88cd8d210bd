/**
 * Takes and returns nothing, so callers have no result to await.
 */
export type PrepareBarcodeReader = () => void;
