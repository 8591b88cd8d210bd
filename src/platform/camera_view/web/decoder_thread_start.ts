/**
 * Starts the decoder's Worker from its own bundle (`decoder_thread.ts`). Metro makes the bundle
 * for `require.unstable_resolveWorker` and answers its address; the usual
 * `new Worker(new URL(…, import.meta.url))` loses the bundle in tree-shaken builds, whose first
 * pass rewrites that constructor so that the second no longer finds it.
 */
export function startDecoderThread(): Worker {
  return new Worker(require.unstable_resolveWorker('./decoder_thread'));
}
