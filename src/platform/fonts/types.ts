export type FontLoader = {
  /** Makes every face of `robotoFaces` drawable; rejects when one cannot be loaded. */
  loadFonts(): Promise<void>;
};
