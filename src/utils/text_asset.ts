import { Asset } from 'expo-asset';

/** Reads a text asset bundled with the app (the value of its `require`) as a UTF-8 string. */
export type ReadTextAsset = (assetModule: number) => Promise<string>;

export const readTextAsset: ReadTextAsset = async (assetModule) => {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  // fetch reads the downloaded file on iOS, Android and the web alike.
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) {
    throw new Error(
      `Could not read the asset ${asset.name}.${asset.type}: HTTP ${response.status}`,
    );
  }
  return response.text();
};
