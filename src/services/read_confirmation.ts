import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { CANNOT_OPEN_CODE } from '@/constants/code_texts';
import type { CameraRead } from '@/platform/camera_view/types';
import { consoleLines, printConsoleLine } from '@/utils/logger';
import { showInSnackBar } from '@/utils/snackbars';
import type { Rect } from '@/widgets/scanner_geometry';

import { code39Text, UNCERTAIN_TEXT } from './code39_text';
import { codeInWindow } from './window_choice';

/** Two agreeing reads this close together confirm a code. */
const CONFIRMATION_WINDOW_MS = 1000;

export type ReadConfirmation = {
  /**
   * Offers one read of the camera at time `at` (ms). Returns the printed text when this read
   * agrees with an earlier one within the window (`UNCERTAIN_TEXT` for a full-ASCII read whose
   * printed text is not certain), else null. Reads that are no Code 39 text count for nothing.
   */
  offer(
    text: string | null | undefined,
    format: string | undefined,
    at: number,
  ): string | typeof UNCERTAIN_TEXT | null;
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
      // Two uncertain reads agree only when the reader gave the same text.
      const key = printed === UNCERTAIN_TEXT ? `${UNCERTAIN_TEXT}:${text}` : printed;
      for (const [seen, time] of lastSeen) if (at - time > windowMs) lastSeen.delete(seen);
      const before = lastSeen.get(key);
      lastSeen.set(key, at);
      if (before === undefined) return null;
      return at - before >= 0 && at - before <= windowMs ? printed : null;
    },
    reset() {
      lastSeen.clear();
    },
  };
}

/**
 * Camera reads in, confirmed codes out: of each camera picture's codes only the one the scan
 * window holds counts (`window`, in the page's points, which the camera covers); it
 * goes to `dispatch` once two reads agree, and only the first code (read or typed) of each time
 * the page is in view. A read without text is printed, once in a row; a full-ASCII read whose
 * printed text is not certain is refused with a message, once in a row.
 */
export function useConfirmedCode(
  dispatch: (code: string) => void,
  window: Rect,
  now: () => number = Date.now,
) {
  const [confirmation] = useState(createReadConfirmation);
  const dispatched = useRef(false);
  const noTextBefore = useRef(false);
  const refusedBefore = useRef<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      confirmation.reset();
      dispatched.current = false;
      noTextBefore.current = false;
      refusedBefore.current = null;
    }, [confirmation]),
  );
  const typed = useCallback(
    (code: string) => {
      if (dispatched.current) return;
      dispatched.current = true;
      dispatch(code);
    },
    [dispatch],
  );
  const read = useCallback(
    (reads: readonly CameraRead[]) => {
      const held = codeInWindow(reads, window);
      if (!held) return;
      const { text, format } = held;
      if (text === null) {
        if (!noTextBefore.current) printConsoleLine(consoleLines.noBarcodeText);
        noTextBefore.current = true;
        return;
      }
      noTextBefore.current = false;
      const code = confirmation.offer(text, format, now());
      if (code === UNCERTAIN_TEXT) {
        // What the reader made of it could be another chapter's code.
        if (refusedBefore.current !== text && !dispatched.current) showInSnackBar(CANNOT_OPEN_CODE);
        refusedBefore.current = text;
      } else if (code !== null) typed(code);
    },
    [confirmation, now, typed, window],
  );
  return { read, typed };
}
