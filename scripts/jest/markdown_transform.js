// Jest's transform of the app's Markdown texts (.md, .txt): the block data Metro builds, so the
// tests see what the app draws. A construct the renderer does not draw fails the test run.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { markdownModule, MARKDOWN_RULE_FILES } = require('../metro/markdown_blocks');

const rules = MARKDOWN_RULE_FILES.map((file) => fs.readFileSync(file, 'utf8')).join('\0');

module.exports = {
  process(source, file, { config }) {
    return {
      code: markdownModule(source, path.relative(config.rootDir, file).split(path.sep).join('/')),
    };
  },
  getCacheKey(source, file, { configString }) {
    return crypto
      .createHash('sha256')
      .update([rules, configString, file, source].join('\0'))
      .digest('hex');
  },
};
