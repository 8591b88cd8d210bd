/**
 * Checks that the book text is read once, kept for later reads and handed to a callback, and that
 * a failed read leaves nothing behind. Because the kept text lives in module state, each test
 * takes its own copy of the modules from `freshStart`, then sets the fake's answer before reading.
 */
type Strings = typeof import('./strings');
type FakeTextAsset = typeof import('@/testing/fake_text_asset');

/** The strings module as a fresh start has it (nothing read yet), with the fake asset it reads. */
function freshStart(): Strings & FakeTextAsset {
  let modules!: Strings & FakeTextAsset;
  jest.isolateModules(() => {
    // Both modules load in one isolated registry, so an answer set through the fake is the one
    // this copy of the strings module reads.
    modules = {
      ...jest.requireActual('@/testing/fake_text_asset'),
      ...jest.requireActual('./strings'),
    };
  });
  return modules;
}

describe('dasBuch', () => {
  it('reads the asset once and keeps its text', async () => {
    const { dasBuch, answerTextAssetReads } = freshStart();
    answerTextAssetReads({ text: 'Erster Absatz.\n\n' });
    await expect(dasBuch()).resolves.toBe('Erster Absatz.\n\n');
    // A second read would return 'anders'; getting the first text again proves the asset was not
    // read twice.
    answerTextAssetReads({ text: 'anders' });
    await expect(dasBuch()).resolves.toBe('Erster Absatz.\n\n');
  });

  it('keeps no failure: a later read tries again', async () => {
    const { dasBuch, answerTextAssetReads } = freshStart();
    answerTextAssetReads({ error: new Error('asset missing') });
    await expect(dasBuch()).rejects.toThrow('asset missing');
    answerTextAssetReads({ text: 'da' });
    await expect(dasBuch()).resolves.toBe('da');
  });
});

describe('loadText', () => {
  it('hands the text over', async () => {
    const { loadText } = freshStart();
    const onLoaded = jest.fn();
    await loadText(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith(expect.stringContaining('sechzehn thematische Kapitel'));
  });

  it('ends with the read error and hands nothing over', async () => {
    const { loadText, answerTextAssetReads } = freshStart();
    const onLoaded = jest.fn();
    answerTextAssetReads({ error: new Error('asset missing') });
    await expect(loadText(onLoaded)).rejects.toThrow('asset missing');
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
