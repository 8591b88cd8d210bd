import { phoneFontScale } from '@/testing/font_scale';
import { perPlatform } from '@/testing/platforms';
import { act, fireEvent, renderApp, screen } from '@/testing/render';

jest.mock(
  '@/platform/web_view',
  () => jest.requireActual('@/testing/fake_web_view').fakeWebViewModule,
);

type Host = { type: unknown; props: Record<string, unknown> };

/** Every text the screen draws, as the platform's host views get them. */
const hostTexts = (): Host[] =>
  screen.UNSAFE_root.findAll((node: Host) => typeof node.type === 'string' && node.type === 'Text');

/** What would hold a text back from the reader's size: a line limit, a shrink, a lower cap. */
const heldBack = (text: Host) =>
  text.props.numberOfLines !== undefined ||
  text.props.adjustsFontSizeToFit === true ||
  text.props.maxFontSizeMultiplier !== perPlatform({ ios: 2, android: 2, web: undefined });

describe('at twice the text size, home, the bars and both menus keep every text whole', () => {
  let setting: { restore(): void };
  beforeEach(() => {
    jest.useFakeTimers();
    setting = phoneFontScale(2);
  });
  afterEach(() => {
    act(() => setting.restore());
    jest.useRealTimers();
  });

  it.each([
    ['home with both bars', () => {}],
    ['the menu sheet', () => fireEvent.press(screen.getByLabelText('Menü öffnen'))],
    [
      "the content page's menu panel",
      (app: ReturnType<typeof renderApp>) => {
        app.open('/browser_container', { code: '40' });
        fireEvent.press(screen.getByTestId('browserMenuButton'));
      },
    ],
  ])('%s: no line limit, no shrinking, the app’s cap of 2', (_, open) => {
    const app = renderApp();
    open(app);
    // The panel and the button's symbol finish their slide.
    act(() => jest.advanceTimersByTime(1000));
    const texts = hostTexts().filter((text) =>
      ['ORVANIK', 'IMPRESSUM', 'DATENSCHUTZ', 'DAS BUCH', 'SCANNEN', 'HILFE'].includes(
        String(text.props.children),
      ),
    );
    expect(texts.length).toBeGreaterThanOrEqual(2);
    expect(texts.filter(heldBack).map((text) => text.props.children)).toEqual([]);
  });
});
