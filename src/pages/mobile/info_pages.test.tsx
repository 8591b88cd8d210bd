/*
 * Runs one table of cases over the four text pages: the props each gives its app bar, the scroll
 * props of its text view, and text that is not selectable. The bar is mocked and draws nothing, so
 * its props are read from the recorded calls. Separate tests cover links in the legal texts and
 * the help page's own heading and paragraph.
 */
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '@/testing/render';
import { LumoraAppBar } from '@/widgets/app_bar';

import { DasBuch } from './das_buch';
import { Help } from './help';
import { Impressum } from './impressum';
import { Privacy } from './privacy';

// Jest hoists this call above the imports, so the pages get the mocked bar as well.
jest.mock('@/widgets/app_bar', () => ({ LumoraAppBar: jest.fn(() => null) }));

// Scrolling left to the platform: none of the props set.
const platformDefault = {
  scrollEnabled: undefined,
  bounces: undefined,
  alwaysBounceVertical: undefined,
  overScrollMode: undefined,
};

/**
 * `scroll` lists just the props to compare; a key set to undefined demands that the page leaves
 * that prop unset.
 */
type Case = {
  Page: ComponentType;
  title: string;
  textView: string;
  scroll: Record<string, unknown>;
  /** Where the page's focus goes other than to the bar's title. */
  focusTitle?: false;
};

const pages: [string, Case][] = [
  [
    'book',
    {
      Page: DasBuch,
      title: 'Das Buch',
      textView: 'dasBuch',
      scroll: platformDefault,
    },
  ],
  [
    'help',
    {
      Page: Help,
      title: 'ZURÜCK',
      textView: 'help',
      // The bar names where back leads; the heading HILFE takes the focus.
      focusTitle: false,
      // Bounces at both ends on iOS and Android alike.
      scroll: { bounces: true, alwaysBounceVertical: true, overScrollMode: 'always' },
    },
  ],
  [
    'imprint',
    {
      Page: Impressum,
      title: 'impressum',
      textView: 'impressum',
      scroll: { scrollEnabled: false },
    },
  ],
  [
    'privacy',
    {
      Page: Privacy,
      title: 'Datenschutz',
      textView: 'privacy',
      scroll: platformDefault,
    },
  ],
];

type HostNode = { type: unknown; props: { selectable?: boolean } };

/**
 * Keeps host nodes only: a component's type is a function or an object, the native text's is the
 * string 'Text'.
 */
const textsIn = (textView: string): HostNode[] =>
  screen.getByTestId(textView).findAll((node: HostNode) => node.type === 'Text');

function renderPage(Page: ComponentType, textView: string) {
  renderWithProviders(<Page />);
  // Every text is in the bundle: the first frame shows it.
  expect(textsIn(textView).length).toBeGreaterThan(0);
}

describe.each(pages)('the %s page', (_name, { Page, title, textView, scroll, focusTitle }) => {
  it('carries a light bar with a back arrow, its title and no logo', () => {
    renderPage(Page, textView);
    // The mock may hold calls from earlier renders, so the latest is read. A bar given
    // `focusTitle: false` where the case does not name it fails here.
    expect(jest.mocked(LumoraAppBar).mock.calls.at(-1)?.[0]).toEqual({
      darkContent: true,
      title,
      leading: true,
      showLogo: false,
      ...(focusTitle === false && { focusTitle }),
    });
  });

  it('scrolls its text view as the page asks', () => {
    renderPage(Page, textView);
    const props = screen.getByTestId(textView).props as Record<string, unknown>;
    // For the imprint this picks `scrollEnabled` alone; its other scroll props may have any value.
    const picked = Object.fromEntries(Object.keys(scroll).map((key) => [key, props[key]]));
    expect(picked).toEqual(scroll);
  });

  it('shows text that cannot be selected', () => {
    renderPage(Page, textView);
    expect(textsIn(textView).filter((node) => node.props.selectable === true)).toHaveLength(0);
  });
});

describe('links in the legal texts', () => {
  it.each([
    [Impressum, '+49 000 0000000'],
    [Privacy, '+49 000 0000000'],
    [Privacy, 'datenschutz@example.org'],
  ])('do nothing when tapped (%p, %s)', (Page, linkText) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    renderWithProviders(<Page />);
    const link = screen.getByText(linkText);
    expect(link.props.onPress).toBeUndefined();
    // `fireEvent` climbs to the nearest ancestor with a handler, so this press would also find one
    // set on an enclosing text.
    fireEvent.press(link);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the help page', () => {
  it('shows its heading below the bar and both passages as one paragraph', () => {
    renderWithProviders(<Help />);
    expect(screen.getByRole('header', { name: 'HILFE' })).toBeOnTheScreen();
    // The pattern spans the end of one passage and the start of the next, so it matches only when
    // both stand in one text.
    expect(
      screen.getByText(/WLAN-Verbindung zu nutzen\. Jede Doppelseite des Buches/),
    ).toBeOnTheScreen();
  });
});
