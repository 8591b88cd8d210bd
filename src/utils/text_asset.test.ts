/*
 * Tests reading a bundled text through a fake asset and a stubbed fetch, so neither the bundle nor
 * the network is touched. The fake gains its local address only when it is downloaded, which makes
 * the order of the two steps visible in the address that fetch receives.
 */
import { Asset } from 'expo-asset';

/**
 * requireActual yields the real module even where a mock is registered for it.
 */
const { readTextAsset } = jest.requireActual<typeof import('./text_asset')>('./text_asset');

type FakeAsset = Pick<Asset, 'name' | 'type' | 'uri' | 'localUri'> & { downloadAsync: jest.Mock };

function fakeAsset(localUri: string | null): FakeAsset {
  const asset: FakeAsset = {
    name: 'das_buch',
    type: 'txt',
    uri: 'https://bundle.example/assets/das_buch.txt',
    localUri: null,
    downloadAsync: jest.fn(async () => {
      // Set only here: code that read the address before the download finished would see null and
      // fetch the bundle address, failing the first case.
      asset.localUri = localUri;
      return asset;
    }),
  };
  return asset;
}

function answerFetch(status: number, text: string) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(text, { status, headers: { 'content-type': 'text/plain' } }));
}

afterEach(() => jest.restoreAllMocks());

describe('readTextAsset', () => {
  it.each([
    ['the downloaded file', 'file:///cache/das_buch.txt', 'file:///cache/das_buch.txt'],
    // On the web the download leaves no local file: the bundle address is read.
    ['the bundle address', null, 'https://bundle.example/assets/das_buch.txt'],
  ])('downloads the asset and reads %s', async (_what, localUri, expected) => {
    const asset = fakeAsset(localUri);
    jest.spyOn(Asset, 'fromModule').mockReturnValue(asset as unknown as Asset);
    const fetchSpy = answerFetch(200, 'Grüße aus Orvanik');

    await expect(readTextAsset(7)).resolves.toBe('Grüße aus Orvanik');
    expect(Asset.fromModule).toHaveBeenCalledWith(7);
    expect(asset.downloadAsync).toHaveBeenCalled();
    expect(fetchSpy).toHaveBeenCalledWith(expected);
  });

  it('fails when the file cannot be read, rather than returning an error page as the text', async () => {
    // fetch resolves on a 404 as well, so the error must come from the status check.
    jest.spyOn(Asset, 'fromModule').mockReturnValue(fakeAsset(null) as unknown as Asset);
    answerFetch(404, 'Not Found');
    await expect(readTextAsset(7)).rejects.toThrow('das_buch.txt: HTTP 404');
  });
});
