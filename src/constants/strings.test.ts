/*
 * Checks that the book text is read once and kept, that a failed read is not kept, and that
 * loadText passes on either the text or the error.
 */
import { answerTextAssetReads, resetFakeTextAsset } from '@/testing/fake_text_asset';

import { dasBuch, loadText, resetBookTextForTesting } from './strings';

// The kept text lives at module level, so without this reset one test's text would answer the next
// test's read.
afterEach(() => {
  resetFakeTextAsset();
  resetBookTextForTesting();
});

describe('dasBuch', () => {
  it('reads the asset once and keeps its text', async () => {
    answerTextAssetReads({ text: 'Erster Absatz.\n\n' });
    await expect(dasBuch()).resolves.toBe('Erster Absatz.\n\n');
    // A second read would show up as 'anders'.
    answerTextAssetReads({ text: 'anders' });
    await expect(dasBuch()).resolves.toBe('Erster Absatz.\n\n');
  });

  it('keeps no failure: a later read tries again', async () => {
    answerTextAssetReads({ error: new Error('asset missing') });
    await expect(dasBuch()).rejects.toThrow('asset missing');
    answerTextAssetReads({ text: 'da' });
    await expect(dasBuch()).resolves.toBe('da');
  });
});

describe('loadText', () => {
  it('hands the text over, or ends with the read error and hands nothing over', async () => {
    const onLoaded = jest.fn();
    await loadText(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith(expect.stringContaining('sechzehn thematische Kapitel'));

    // With the text still kept, the error answer below would never be reached.
    resetBookTextForTesting();
    // Forgets the successful call, so the last check covers only the failed load.
    onLoaded.mockClear();
    answerTextAssetReads({ error: new Error('asset missing') });
    await expect(loadText(onLoaded)).rejects.toThrow('asset missing');
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
