export type FontLoader = {
  /** Makes every face of `robotoFamilies` drawable; rejects when one cannot be loaded. */
  loadFonts(): Promise<void>;
  /**
   * Whether start-up waits for the faces before the first paint. The web does not: its faces
   * swap in when they arrive (`font-display: swap`), the text drawn meanwhile in a fallback.
   */
  readonly beforeFirstPaint: boolean;
};
