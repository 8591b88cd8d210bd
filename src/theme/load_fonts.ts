import { fontLoader } from '@/platform/fonts';

/** Loads the app's faces; without them the app still runs, in the platform's font. */
export async function loadFonts(): Promise<void> {
  try {
    await fontLoader.loadFonts();
  } catch (error) {
    console.log(`Fonts not loaded: ${String(error)}`);
  }
}

/** Whether start-up waits for the faces before it mounts the app (not on the web). */
export const fontsBeforeFirstPaint = fontLoader.beforeFirstPaint;
