/*
 * Renders four pieces of the app and checks that their host texts carry Android's normal
 * hyphenation. It looks at what reaches the platform, so a text drawn by some other component than
 * the app's own is caught too.
 */
import type { ComponentType } from 'react';

import { DataUsageWarning } from '@/pages/mobile/data_usage_warning';
import { Help } from '@/pages/mobile/help';
import { Privacy } from '@/pages/mobile/privacy';
import { act, renderWithProviders, screen } from '@/testing/render';
import { ContentErrorView } from '@/widgets/content_error_view';

type Host = { type: unknown; props: Record<string, unknown> };

/** Every text the screen draws, as the platform's host views get them. */
const hostTexts = () =>
  screen.UNSAFE_root.findAll((node: Host) => typeof node.type === 'string' && node.type === 'Text');

describe("German words break at syllables on Android: the app's Text hyphenates", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, ComponentType]>([
    ['the data-usage dialog', DataUsageWarning],
    ['the privacy text and its bar', Privacy],
    ['the help text', Help],
    ['the content error view', () => <ContentErrorView onReload={() => {}} />],
  ])('%s', async (_, Screen) => {
    renderWithProviders(<Screen />);
    // The dialog is drawn once the main thread is idle.
    await act(async () => jest.runOnlyPendingTimers());
    const texts = hostTexts();
    // An empty list would pass the check below without proving anything, so several texts must
    // have been found first.
    expect(texts.length).toBeGreaterThan(1);
    // Comparing the offenders with an empty list makes a failure print the texts that lack the
    // setting.
    expect(
      texts.filter((text: Host) => text.props.android_hyphenationFrequency !== 'normal'),
    ).toEqual([]);
  });
});
