import { readFileSync } from 'fs';
import { join } from 'path';

import type { ReadTextAsset } from '@/utils/text_asset';

// The app bundles one text asset, so the fake answers with it unless a test says otherwise.
const bookText = () => readFileSync(join(__dirname, '../../assets/strings/das_buch.txt'), 'utf8');

let answer: () => Promise<string> = async () => bookText();

export const readTextAsset: ReadTextAsset = () => answer();

/** Makes the next reads resolve to `text` or reject with `error`. */
export function answerTextAssetReads(result: { text: string } | { error: Error }): void {
  answer = 'error' in result ? () => Promise.reject(result.error) : async () => result.text;
}

export function resetFakeTextAsset(): void {
  answer = async () => bookText();
}
