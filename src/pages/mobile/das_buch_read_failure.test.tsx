import * as strings from '@/constants/strings';
import { answerTextAssetReads, resetFakeTextAsset } from '@/testing/fake_text_asset';
import { act, renderWithProviders, screen } from '@/testing/render';

import { DasBuch } from './das_buch';

// A file of its own: the app reads the book text once per run, and each test file is a fresh run.
afterEach(() => {
  resetFakeTextAsset();
  jest.restoreAllMocks();
});

/** Records the promises of `loadText` that the page starts, and whether the page handled them. */
function watchLoadText() {
  const original = jest.requireActual<typeof strings>('@/constants/strings').loadText;
  const started: { promise: Promise<void>; handledByPage: jest.SpyInstance }[] = [];
  jest.spyOn(strings, 'loadText').mockImplementation((onLoaded) => {
    const promise = original(onLoaded);
    // `catch` and `finally` go through `then`, so this sees any handler the page attaches.
    started.push({ promise, handledByPage: jest.spyOn(promise, 'then') });
    return promise;
  });
  return started;
}

describe('DasBuch', () => {
  it('leaves a read failure to the error scope and stays as it is', async () => {
    const readError = new Error('das_buch.txt: HTTP 404');
    answerTextAssetReads({ error: readError });
    const started = watchLoadText();

    renderWithProviders(<DasBuch />);
    expect(started).toHaveLength(1);
    const [{ promise, handledByPage }] = started;
    // Unhandled by the page, the rejection reaches the error scope of start-up.
    await act(async () => {
      await expect(promise).rejects.toBe(readError);
    });
    expect(handledByPage).toHaveBeenCalledTimes(1); // the call just above, from this test

    expect(screen.queryByTestId('routeError')).toBeNull();
    expect(screen.getByText('Das Buch'.toUpperCase())).toBeOnTheScreen();
    expect(
      screen.getByTestId('dasBuch').findAll((node: { type: unknown }) => node.type === 'Text'),
    ).toHaveLength(0);
  });
});
