/*
 * Checks the scroll arithmetic on plain numbers, with no DOM: each row names a key, the Shift
 * state, the starting top and the expected one.
 */
import { scrollTopAfter, type ScrollPlace } from './scroll_keys';

// A view 400 high over a text 2000 high: 1600 to scroll, a page of 350.
const at = (top: number): ScrollPlace => ({ top, clientHeight: 400, scrollHeight: 2000 });

describe('where a scroll key takes the text', () => {
  // The clamped rows: from 1500 a page down gives 1850, cut to 1600; from 100 a page up gives
  // -250, raised to 0.
  it.each<[string, string, boolean, number, number | undefined]>([
    ['PageDown: a page down', 'PageDown', false, 100, 450],
    ['Space: a page down', ' ', false, 100, 450],
    ['Shift+Space: a page up', ' ', true, 800, 450],
    ['PageUp: a page up', 'PageUp', false, 800, 450],
    ['ArrowDown: a line', 'ArrowDown', false, 100, 140],
    ['ArrowUp: a line back', 'ArrowUp', false, 100, 60],
    ['Home: the top', 'Home', false, 900, 0],
    ['End: the last view', 'End', false, 0, 1600],
    ['PageDown stops at the end', 'PageDown', false, 1500, 1600],
    ['PageUp stops at the top', 'PageUp', false, 100, 0],
    ['another key is not one', 'Enter', false, 100, undefined],
    ['nor is a letter', 'a', false, 100, undefined],
  ])('%s', (_, key, shift, top, next) => {
    expect(scrollTopAfter(key, shift, at(top))).toBe(next);
  });

  it('a text shorter than its view stays at its top', () => {
    // Here 300 - 400 would put the end at -100; it is held at 0.
    expect(scrollTopAfter('End', false, { top: 0, clientHeight: 400, scrollHeight: 300 })).toBe(0);
  });
});
