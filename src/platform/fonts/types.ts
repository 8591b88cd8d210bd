/**
 * Makes every face of `robotoFamilies` drawable and tells whether the app may paint. Native
 * builds wait for their faces (the splash stays up meanwhile); the web paints at once, its faces
 * swapping in when they arrive (`font-display: swap`). A face that cannot be loaded is printed,
 * and the app runs in the platform's font.
 */
export type UseAppFonts = () => boolean;
