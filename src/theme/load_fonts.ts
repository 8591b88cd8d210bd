import { fontLoader } from '@/platform/fonts';
import { consoleLines, printConsoleLine } from '@/utils/console_lines';

/** Loads the app's faces; without them the app still runs, in the platform's font. */
export async function loadFonts(): Promise<void> {
  try {
    await fontLoader.loadFonts();
  } catch (error) {
    printConsoleLine(consoleLines.fontsNotLoaded(error));
  }
}

/** Whether start-up waits for the faces before it mounts the app (not on the web). */
export const fontsBeforeFirstPaint = fontLoader.beforeFirstPaint;
