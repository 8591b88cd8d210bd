/** Reads a text asset bundled with the app (the value of its `require`) as a UTF-8 string. */
export type ReadTextAsset = (assetModule: number) => Promise<string>;
