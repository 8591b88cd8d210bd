import bookTextAsset from '../../assets/strings/das_buch.txt';

import { readTextAsset } from '@/utils/text_asset';

let bookText: string | undefined;

/** The text of the book page, read once from the app's asset and kept for later reads. */
export async function dasBuch(): Promise<string> {
  bookText ??= await readTextAsset(bookTextAsset);
  return bookText;
}

/** Waits for the book text and hands it to the page; a failure is left to the caller. */
export async function loadText(onLoaded: (text: string) => void): Promise<void> {
  onLoaded(await dasBuch());
}
