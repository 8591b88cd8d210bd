const path = require('node:path');

/** What the app imports for the decoder's browser script (as text). */
const DECODER_SCRIPT_MODULE = '@lumora/decoder-script';

// barcode-detector's self-contained build; its package exports do not list it.
const DECODER_SCRIPT = path.join(
  path.dirname(require.resolve('barcode-detector')),
  '..',
  'iife',
  'ponyfill.js',
);

module.exports = { DECODER_SCRIPT, DECODER_SCRIPT_MODULE };
