/*
 * Compares how much code and how many asset bytes the app and a blank baseline put on a phone.
 * Both are exported for iOS and Android, the sizes are read from the files that each export's
 * `metadata.json` names, and the results become table rows. The exports must finish before
 * anything is measured, as the sizes come from disk.
 */
import { readFileSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import buildEnv from '../../scripts/metro/build_env.js';

import { BENCH_ARTIFACTS, expoExport, ROOT } from './build';
import type { Row } from './table';

/**
 * Also sets the order of the bytecode rows: Android first, then iOS.
 */
const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];

// Bundling needs content settings; these are placeholders, not a real server or token.
const PLACEHOLDER_SETTINGS = {
  CONTENT_BASE_URL: 'https://content.example.org',
  CONTENT_TOKEN: 'bench.placeholder.token',
};

// The app as its release builds make it (tree-shaken); the baseline as a blank app ships.
const exportNative = (cwd: string, outDir: string, env: Record<string, string> = {}) =>
  expoExport(cwd, outDir, { ...PLACEHOLDER_SETTINGS, ...env }, ['ios', 'android']);

type Asset = { path: string; ext: string };
type Metadata = { fileMetadata: Record<NativePlatform, { bundle: string; assets: Asset[] }> };
/**
 * `largest` is missing when a platform has no assets.
 */
type Carried = { bytecode: number; assets: number; largest?: Asset & { bytes: number } };

/** The Hermes bytecode and the asset files of each platform's export. */
function sizes(outDir: string): Record<NativePlatform, Carried> {
  const { fileMetadata } = JSON.parse(
    readFileSync(path.join(outDir, 'metadata.json'), 'utf8'),
  ) as Metadata;
  const size = (file: string) => statSync(path.join(outDir, file)).size;
  const carried = (platform: NativePlatform): Carried => {
    const { bundle, assets } = fileMetadata[platform];
    // Keyed by path, so a file listed more than once counts once: entries of 300, 100 and the same
    // 300 again sum to 400, not 700. Sorting by size, descending, puts the largest first for
    // `files[0]`.
    const files = [...new Map(assets.map((asset) => [asset.path, asset])).values()]
      .map((asset) => ({ ...asset, bytes: size(asset.path) }))
      .sort((x, y) => y.bytes - x.bytes);
    return {
      bytecode: size(bundle),
      assets: files.reduce((sum, { bytes }) => sum + bytes, 0),
      largest: files[0],
    };
  };
  return { android: carried('android'), ios: carried('ios') };
}

/** Exports the app and the baseline for iOS and Android and compares what the phones carry. */
export async function nativeRows(): Promise<Row[]> {
  const appDir = path.join(BENCH_ARTIFACTS, 'native-app');
  const baselineDir = path.join(BENCH_ARTIFACTS, 'native-baseline');
  // Cleared first, so that nothing from an earlier run is left in the folders.
  await Promise.all([appDir, baselineDir].map((dir) => rm(dir, { recursive: true, force: true })));
  await exportNative(ROOT, appDir, buildEnv.TREE_SHAKING_ENV);
  await exportNative(path.join(ROOT, 'bench', 'baseline'), baselineDir);
  const app = sizes(appDir);
  const baseline = sizes(baselineDir);
  // One export gives one size, so each side is a list with a single value.
  const rows: Row[] = PLATFORMS.map((platform) => ({
    measure: `Hermes bytecode, ${platform === 'ios' ? 'iOS' : 'Android'}`,
    unit: 'B',
    project: [app[platform].bytecode],
    reference: [baseline[platform].bytecode],
    referenceName: 'baseline',
    target: '≤ 1.3',
  }));
  const { largest } = app.android;
  // This row has no reference: the assets are set against a fixed size, not the baseline. The note
  // counts 1000 bytes to the kB, so 52,340 bytes shows as 52 kB, and stays undefined without
  // assets.
  rows.push({
    measure: 'native assets, Android',
    unit: 'B',
    project: [app.android.assets],
    reference: [],
    referenceName: '',
    target: '≤ 1 MB',
    note: largest && `largest: a ${largest.ext} of ${(largest.bytes / 1000).toFixed(0)} kB`,
  });
  return rows;
}
