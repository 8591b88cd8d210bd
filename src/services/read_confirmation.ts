import { code39Text } from './code39_text';

/** Two agreeing reads this close together confirm a code. */
const CONFIRMATION_WINDOW_MS = 1000;

export type ReadConfirmation = {
  /**
   * Offers one read of the camera at time `at` (ms). Returns the printed text when this read
   * agrees with an earlier one within the window, else null. Reads that are no Code 39 text
   * count for nothing.
   */
  offer(text: string | null | undefined, format: string | undefined, at: number): string | null;
  /** Forgets every read so far. */
  reset(): void;
};

/**
 * A single read of a Code 39 without check character can be a partial one; a second read that
 * agrees makes the code trustworthy. A read in between that disagrees (another code, a misread)
 * does not undo the first, so a code is confirmed by the next agreeing read: one extra frame.
 */
export function createReadConfirmation(windowMs = CONFIRMATION_WINDOW_MS): ReadConfirmation {
  const lastSeen = new Map<string, number>();
  return {
    offer(text, format, at) {
      const printed = code39Text(text, format);
      if (printed === null) return null;
      for (const [seen, time] of lastSeen) if (at - time > windowMs) lastSeen.delete(seen);
      const before = lastSeen.get(printed);
      lastSeen.set(printed, at);
      if (before === undefined) return null;
      return at - before >= 0 && at - before <= windowMs ? printed : null;
    },
    reset() {
      lastSeen.clear();
    },
  };
}
