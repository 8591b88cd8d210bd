import type { Page } from '@playwright/test';

export type ReaderSetting = {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** The browser's text size, as a scale of its default. */
  text?: 2;
};

/** The readers' settings the scanner page is tried at: zoom, text size, sizes of window. */
export const READER_SETTINGS = [
  { name: 'text at 200 %', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, text: 2 },
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '400 % zoom of 1280', viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 },
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '844x390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { name: '1024x1366', viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 1 },
] as const satisfies readonly ReaderSetting[];

/**
 * Where the element is not usable once the page's own scrolling brought it into view: outside
 * the viewport or its scrolling box, over one of `clearOf` (the bars, the scan frame), or
 * covered.
 */
export const unreachable = (
  app: Page,
  testId: string,
  clearOf: readonly string[] = ['appBar', 'bottomAppBar', 'scanFrame'],
) =>
  app.getByTestId(testId).evaluate((el, ids) => {
    el.scrollIntoView({ block: 'nearest' });
    const box = el.getBoundingClientRect();
    const faults: string[] = [];
    let shown = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = a.getBoundingClientRect();
      shown = {
        top: Math.max(shown.top, clip.top),
        left: Math.max(shown.left, clip.left),
        bottom: Math.min(shown.bottom, clip.bottom),
        right: Math.min(shown.right, clip.right),
      };
    }
    // A box taller than its scrolling box shows its top part; one taller than that fails.
    const fits = box.height <= shown.bottom - shown.top + 1;
    if (
      box.left < shown.left - 1 ||
      box.right > shown.right + 1 ||
      box.top < shown.top - 1 ||
      (fits && box.bottom > shown.bottom + 1)
    ) {
      faults.push(`not all of it shows: ${JSON.stringify(box)} in ${JSON.stringify(shown)}`);
    }
    const hit = document.elementFromPoint(
      box.left + box.width / 2,
      Math.min(box.top + box.height / 2, shown.bottom - 1),
    );
    // A piece the pointer passes through (the hint over the camera) is covered by nothing.
    const passes = getComputedStyle(el).pointerEvents === 'none';
    if (!passes && (!hit || !(el.contains(hit) || hit.contains(el)))) {
      faults.push(`covered by ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
    }
    for (const id of ids) {
      const other = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (
        other &&
        box.left < other.right &&
        other.left < box.right &&
        box.top < other.bottom &&
        other.top < box.bottom
      ) {
        faults.push(`overlaps ${id}`);
      }
    }
    return faults;
  }, clearOf);

/** The scanner page's scrolling boxes that hold more below what they show, with no sign of it. */
export const scrollingWithoutCue = (app: Page) =>
  app.evaluate(() =>
    [...document.querySelectorAll('[data-testid="cameraMessage"], [data-testid="scanHint"]')]
      .filter((box) => {
        const scroller = [box, ...box.querySelectorAll('*')].find(
          (el) =>
            /(auto|scroll)/.test(getComputedStyle(el).overflowY) &&
            el.scrollHeight > el.clientHeight + 1,
        );
        if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4) {
          return false;
        }
        const cue = box.querySelector('[data-testid="scrollCue"]');
        return !cue || !(cue as HTMLElement).checkVisibility();
      })
      .map((box) => box.getAttribute('data-testid')),
  );
