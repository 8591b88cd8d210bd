/*
 * Checks when a menu list shows its fades, first on the pure `cutEdges` and then on the bottom
 * menu opened in the whole app. The rendered tests send layout, content size and scroll events by
 * hand, because the test renderer measures nothing itself.
 */
import { act, fireEvent, renderApp, screen } from '@/testing/render';
import { cutEdges } from '@/widgets/menu_scroll';

describe('the cue that a menu scrolls', () => {
  // The last case rests on the one-pixel tolerance: 299.5 + 300 = 599.5 is not below 600 - 1, so
  // no bottom edge is cut.
  it.each([
    ['not laid out yet', { view: 0, content: 600, offset: 0 }, { top: false, bottom: false }],
    ['all entries in view', { view: 600, content: 600, offset: 0 }, { top: false, bottom: false }],
    ['more below', { view: 300, content: 600, offset: 0 }, { top: false, bottom: true }],
    ['in the middle', { view: 300, content: 600, offset: 150 }, { top: true, bottom: true }],
    ['at the end', { view: 300, content: 600, offset: 300 }, { top: true, bottom: false }],
    [
      'a pixel short of the end',
      { view: 300, content: 600, offset: 299.5 },
      { top: true, bottom: false },
    ],
  ])('%s', (_, extent, edges) => {
    expect(cutEdges(extent)).toEqual(edges);
  });

  it('fades the sheet out where it cuts HILFE off, and not once the reader has scrolled to it', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    const list = screen.getByTestId('bottomMenuScroll');
    const below = () =>
      screen.queryByTestId('bottomMenuScroll:moreBelow', { includeHiddenElements: true });
    const above = () =>
      screen.queryByTestId('bottomMenuScroll:moreAbove', { includeHiddenElements: true });
    // Landscape on a phone: 304 of list for the entries' 510.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 304 } } });
    // The fade needs both measures: 0 + 304 < 509 holds only once the content height is known. The
    // 510 are 60 of top space and three cells of 150.
    fireEvent(list, 'contentSizeChange', 844, 510);
    expect(below()).toBeOnTheScreen();
    expect(above()).toBeNull();
    // 206 is the furthest offset, 510 - 304. There 206 + 304 is no longer below 509, and 206 > 1
    // brings the top fade.
    act(() =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 206 },
          contentSize: { width: 844, height: 510 },
          layoutMeasurement: { width: 844, height: 304 },
        },
      }),
    );
    expect(below()).toBeNull();
    expect(above()).toBeOnTheScreen();
    expect(screen.getByText('HILFE')).toBeOnTheScreen();
  });

  it('goes unheard: the fades are out of the screen reader’s and the pointer’s way', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    const list = screen.getByTestId('bottomMenuScroll');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } } });
    fireEvent(list, 'contentSizeChange', 390, 510);
    // An `aria-hidden` view is found only when hidden elements are included; the plain query at
    // the end relies on that to show that the fade is left out of the accessible tree.
    const fade = screen.getByTestId('bottomMenuScroll:moreBelow', { includeHiddenElements: true });
    expect(fade.props).toMatchObject({ pointerEvents: 'none', 'aria-hidden': true });
    expect(screen.queryByTestId('bottomMenuScroll:moreBelow')).toBeNull();
  });
});
