/*
 * Drives the snack-bar host through its ref, as a caller of the handle would, and checks the queue
 * by moving fake time forward. The host renders nothing itself until show is called, so the tests
 * look for the bar's testID both before the first message and after the last. The second test
 * checks the look and the accessibility props of a single bar.
 */
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { SnackBarHostHandle } from '@/services/navigation_service';
import { act, renderWithProviders, screen } from '@/testing/render';
import { lumoraTheme } from '@/theme/lumora_theme';

import { SNACK_BAR_SHOWN_MS, SnackBarHost } from './snack_bar_host';

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function host() {
    const ref = createRef<SnackBarHostHandle>();
    renderWithProviders(<SnackBarHost ref={ref} />);
    return ref.current!;
  }
  // Timers that fire here set state in the host, so the jump in time is wrapped in act to have the
  // new bar drawn before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows nothing until a message comes, then one message after another, each for its time', () => {
    const bars = host();
    expect(screen.queryByTestId('snackBar')).toBeNull();
    // Both calls fall into one batch: the second must queue behind the first and neither may be
    // lost.
    act(() => {
      bars.show('Eins');
      bars.show('Zwei');
    });
    expect(screen.getByText('Eins')).toBeOnTheScreen();
    expect(screen.queryByText('Zwei')).toBeNull();
    // The time runs once it has faded in: a little before its end it still shows.
    advance(SNACK_BAR_SHOWN_MS);
    expect(screen.getByText('Eins')).toBeOnTheScreen();
    // The fade takes 200 ms and the message then stays 7000, so it goes at about 7200: still there
    // at 7000, gone at 7400. The next bar starts its own fade after that, hence the same 7400
    // again below.
    advance(400);
    expect(screen.queryByText('Eins')).toBeNull();
    expect(screen.getByText('Zwei')).toBeOnTheScreen();
    advance(SNACK_BAR_SHOWN_MS + 400);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('is a polite live region in the snack-bar colours and text style, taking no touches', () => {
    const bars = host();
    act(() => bars.show('Gespeichert'));
    const bar = screen.getByTestId('snackBar');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(bar.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      backgroundColor: lumoraTheme.colors.snackBarGround,
      borderRadius: 4,
      minHeight: 48,
    });
    expect(StyleSheet.flatten(screen.getByText('Gespeichert').props.style)).toMatchObject({
      ...lumoraTheme.text.snackBar,
      color: lumoraTheme.colors.snackBarText,
    });
  });
});
