import { ScrollView } from 'react-native';

import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';

import { ContentErrorView } from './content_error_view';

describe('ContentErrorView', () => {
  // A zoomed page or a large text: the notice is taller than the place it has.
  it.each([
    ['taller than its place, at the top', true, 135, 300, 0],
    ['taller than its place, scrolled to the end', false, 135, 300, 165],
    ['as high as its place holds', false, 600, 300, 0],
  ])('%s: the shade over the lower edge shows: %s', (_case, shown, view, content, y) => {
    renderWithProviders(<ContentErrorView onReload={() => {}} reason="server" />);
    const area = screen.UNSAFE_getByType(ScrollView);
    act(() => {
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: view } },
      });
      fireEvent(area, 'contentSizeChange', 320, content);
      fireEvent.scroll(area, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 320, height: view },
          contentSize: { width: 320, height: content },
        },
      });
    });
    // Out of the screen reader's hearing: it is a picture of "more below".
    const cue = screen.queryByTestId('scrollCue', { includeHiddenElements: true });
    expect(cue !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Erneut laden' })).toBeTruthy();
  });
});
