import { Asset } from 'expo-asset';

import type { ReadTextAsset } from './types';

export type { ReadTextAsset } from './types';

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
