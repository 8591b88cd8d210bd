// A script that runs in pages (`*.inject.js`) is its text to the app, as Metro's transformer
// (scripts/metro/transformer.js) makes it.
module.exports = {
  process: (source) => ({ code: `module.exports = ${JSON.stringify(source)};` }),
};
