/*
 * Drives the home page inside the whole app: its look, its layout arithmetic, and the way from
 * SCAN through the data-usage warning to the scanner. The test renderer does no layout, so heights
 * are fed in as layout events. The first SCAN takes two turns, the warning pushed with the tap and
 * the scanner by a timer after it; tests either look between the two or use `pressScan` to get
 * past both. Those that leave the scanner on top end by awaiting `permissionRead`.
 */
import { permissionRead } from '@/testing/fake_camera_permission';
import { StyleSheet, Dimensions } from 'react-native';

import * as routes from '@/services/routes';
import { act, fireEvent, renderApp, screen, waitFor } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { phoneFontScale } from '@/testing/font_scale';
import { perPlatform } from '@/testing/platforms';

const { height: H } = Dimensions.get('window');

/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the value that
 * takes effect.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

const scanner = perPlatform({
  ios: '/scanner',
  android: '/android_scanner',
  web: '/android_scanner',
});

describe('MobileHome', () => {
  it('carries the ORVANIK bar with logo and no back chevron, and the light bottom bar', () => {
    renderApp();
    expect(style(screen.getByText('ORVANIK'))).toMatchObject({ color: LumoraColors.softWhite });
    expect(screen.getByTestId('logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('back')).toBeNull();
    expect(style(screen.getByText('IMPRESSUM')).color).toBe(LumoraColors.softWhite);
    expect(screen.getByLabelText('Menü öffnen')).toBeOnTheScreen();
  });

  it('shows the intro in capitals, umlauts included, white at 55 % opacity, size 14', () => {
    renderApp();
    const intro = screen.getByText(/ERMÖGLICHT/);
    // Compares the string itself: capitals made by a `textTransform` style would fail.
    expect(intro.props.children).toBe(
      'DIE APP ZUM LUMORA „ORVANIK“ ERMÖGLICHT DEN DIREKTEN ZUGANG ZU DEN MULTIMEDIALEN ' +
        'ZUSATZINHALTEN, AUF DIE IM GEDRUCKTEN BUCH VERWIESEN WIRD.',
    );
    expect(style(intro)).toMatchObject({
      color: 'rgba(255, 255, 255, 0.55)',
      fontSize: 14,
      textAlign: 'center',
    });
  });

  it('lays the page on the darkened cover, as high as the screen, the column at 0.8 of it', () => {
    renderApp();
    expect(style(screen.getByTestId('homeBackground'))).toMatchObject({
      height: H,
      backgroundColor: '#000000',
    });
    // 0.1 of the height above and below it, counted from the window's edges past the bars.
    expect(style(screen.getByTestId('homeColumn')).marginTop).toBeCloseTo(0.1 * H - 64);
    // Each margin is the 0.1 share less what its bar takes, 64 at the top and 86 at the bottom: a
    // window 1000 high would give 36 and 14.
    expect(style(screen.getByTestId('homeColumn')).marginBottom).toBeCloseTo(0.1 * H - 86);
  });

  describe('laid out by flexbox from the text as drawn', () => {
    const initial = Dimensions.get('window');
    // `Dimensions` is shared by the tests of this file, so a size set in one must be put back for
    // the next.
    afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));
    // Plays the native layout pass; the page reads only the height from the event.
    const layout = (testID: string, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 240, height } },
      });
    const pageHeight = () => style(screen.getByTestId('homeBackground')).height;

    it('keeps the column between the bars where 0.8 of the window would reach under them', () => {
      // At 480 high the share is 48, less than either bar takes: the margins would be -16 and -38,
      // and are held at 0.
      const size = { width: 320, height: 480 };
      act(() =>
        Dimensions.set({ window: { ...initial, ...size }, screen: { ...initial, ...size } }),
      );
      renderApp();
      expect(style(screen.getByTestId('homeColumn'))).toMatchObject({
        marginTop: 0,
        marginBottom: 0,
      });
    });

    it('grows the page and scrolls only once the icon would be less than 64 high', () => {
      renderApp();
      // The button's parent is the view that measures it.
      const drawButton = (height: number) =>
        fireEvent(screen.getByTestId('scan').parent!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 120, height } },
        });
      // The page does not grow until column, button and text have each reported a height, so all
      // three are fed in first.
      layout('homeColumn', 300);
      drawButton(48);
      layout('homeIntro', 188); // 64 + 188 + 48 = 300: the icon just holds
      expect(pageHeight()).toBe(H);
      layout('homeIntro', 250); // twice the text size: 62 more than the column has
      expect(pageHeight()).toBe(H + 62);
      // The grown column, drawn again, stays grown: its own growth is not counted as room.
      layout('homeColumn', 362);
      expect(pageHeight()).toBe(H + 62);
      // 64 + 126 + 48 = 238 fits the column's 300 without growth, so the page returns to the
      // window's height.
      layout('homeIntro', 126);
      expect(pageHeight()).toBe(H);
    });

    // 36.8 em at size 14 is 515.2, multiplied by the font scale; the web is expected to stay at
    // 515.2 for both scales.
    it.each([
      [1, 515.2],
      [2, 1030.4],
    ])(
      'at a text scale of %f holds the intro to %f, the measure of its letters',
      (scale, width) => {
        const setting = phoneFontScale(scale);
        renderApp();
        expect(style(screen.getByTestId('homeIntro')).maxWidth).toBeCloseTo(
          perPlatform({ ios: width, android: width, web: 515.2 }),
        );
        act(() => setting.restore());
      },
    );
  });

  it(`SCAN opens ${scanner}`, async () => {
    const app = renderApp();
    await pressScan();
    expect(app.routeNames().at(-1)).toBe(scanner);
    await permissionRead();
  });
});

/** A tap on SCAN, and the turn after it, on which the first tap pushes the scanner. */
async function pressScan() {
  fireEvent.press(screen.getByText('SCAN'));
  // The page sets its own zero-delay timer during the press; this one is set later and so fires
  // after it.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('the data-usage warning', () => {
  // The first way to the scanner offers it; it waits beneath the scanner page.
  async function scanAndComeBack() {
    const app = renderApp();
    await pressScan();
    expect(app.routeNames()).toEqual(['/', '/data_usage_warning', scanner]);
    act(() => app.navigation.navigateBack());
    // The warning may draw its dialog only once it is back in view, so the text is waited for.
    await waitFor(() => expect(screen.getByText('Warnung zur Datennutzung')).toBeOnTheScreen());
    return app;
  }

  it('draws its dialog after the tap, so the tap itself draws next to nothing', async () => {
    const app = renderApp();
    fireEvent.press(screen.getByText('SCAN'));
    // No turn has passed yet: the warning's route is there, while the scanner's push is still
    // pending.
    expect(app.routeNames()).toEqual(['/', '/data_usage_warning']);
    // A covered screen can count as hidden, and a null from a plain query would then prove nothing
    // about drawing.
    const dialog = () =>
      screen.queryByText('Warnung zur Datennutzung', { includeHiddenElements: true });
    expect(dialog()).toBeNull();
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(app.routeNames()).toEqual(['/', '/data_usage_warning', scanner]);
    await permissionRead();
  });

  it.each([
    ['stays', false, 1],
    ['goes', true, 0],
  ])('pushes the scanner a turn after the tap only while the app %s', async (_, gone, pushes) => {
    // The page asks for this route inside the delayed step, so its calls count the pushes. `spyOn`
    // returns a spy already in place, hence the clearing between rows.
    const scanner = jest.spyOn(routes, 'platformScannerRoute').mockClear();
    const app = renderApp();
    fireEvent.press(screen.getByText('SCAN'));
    // Unmounting clears the waiting timer, which drops the push.
    if (gone) app.unmount();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(scanner).toHaveBeenCalledTimes(pushes);
    if (!gone) await permissionRead();
  });

  // The barrier is `aria-hidden`, so a plain query would not find it.
  it.each([
    ['OKAY', () => fireEvent.press(screen.getByText('OKAY'))],
    [
      'the barrier',
      () => fireEvent.press(screen.getByTestId('dialogBarrier', { includeHiddenElements: true })),
    ],
  ])('closes by %s and leaves the home page as it was', async (_how, close) => {
    const app = await scanAndComeBack();
    close();
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.queryByText('Warnung zur Datennutzung')).toBeNull();
    expect(screen.getByText('SCAN')).toBeOnTheScreen();
  });

  it('closes by the back action, which pops only the dialog', async () => {
    const app = await scanAndComeBack();
    // The scanner was left in `scanAndComeBack`; this second step back meets the dialog.
    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/']);
  });

  it('is offered once per process', async () => {
    const app = await scanAndComeBack();
    fireEvent.press(screen.getByText('OKAY'));
    fireEvent.press(screen.getByText('SCAN'));
    // Read without a wait: once the offer is taken, SCAN pushes the scanner within the press
    // itself.
    expect(app.routeNames()).toEqual(['/', scanner]);
    await permissionRead();
  });

  it('shows its text in a white box 0.3 of the screen high, in light black 15', async () => {
    await scanAndComeBack();
    // No layout event reaches the dialog here, so its text and button count as unmeasured and the
    // box keeps the full 0.3 share.
    expect(style(screen.getByTestId('dataUsageBox'))).toMatchObject({
      minHeight: 0.3 * H,
      backgroundColor: LumoraColors.white,
      borderRadius: 25,
    });
    expect(style(screen.getByText(/^Die Inhalte werden/))).toMatchObject({
      color: LumoraColors.black,
      fontSize: 15,
      fontWeight: '300',
      textAlign: 'center',
    });
    expect(style(screen.getByText('Warnung zur Datennutzung'))).toMatchObject({
      color: LumoraColors.black,
      fontSize: 24,
      fontWeight: '700',
    });
    expect(style(screen.getByTestId('dataUsageWarning')).borderRadius).toBe(15);
  });
});
