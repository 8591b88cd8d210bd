// Metro's transformer: SVGs become components (react-native-svg-transformer; on the web plain
// DOM <svg> elements, so the first screen needs no SVG runtime), the scripts that the native web
// view injects into pages (`*.inject.js`) become their text, and the Markdown texts (.md, .txt)
// become the block data the information pages draw.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { transform: svgr } = require('@svgr/core');
const { getExpoTransformer } = require('react-native-svg-transformer');
const svgTransformer = require('react-native-svg-transformer/expo');

const { markdownModule, MARKDOWN_RULE_FILES } = require('./markdown_blocks');

const MARKDOWN = /\.(md|txt)$/;

const PAGE_SCRIPT = /\.inject\.js$/;

// The native transformer's SVGO settings, with the web's own output.
const WEB_SVGR = {
  plugins: [require('@svgr/plugin-svgo'), require('@svgr/plugin-jsx')],
  svgoConfig: {
    plugins: [
      {
        name: 'preset-default',
        params: {
          overrides: {
            removeViewBox: false,
            removeUnknownsAndDefaults: false,
            convertColors: false,
          },
        },
      },
    ],
  },
  // A flex item of its own size, as a React Native view is.
  svgProps: { style: '{ownSize}' },
  template: ({ imports, componentName, props, jsx, exports }, { tpl }) => tpl`
${imports};
const ownSize = { flexShrink: 0 };
const ${componentName} = (${props}) => (
  ${jsx}
);
${exports};
`,
};

module.exports.transform = async (params) => {
  const file = path.resolve(params.options.projectRoot, params.filename);
  if (PAGE_SCRIPT.test(file)) {
    return svgTransformer.transform({
      ...params,
      src: `module.exports = ${JSON.stringify(params.src)};`,
    });
  }
  if (MARKDOWN.test(file)) {
    const name = path.relative(params.options.projectRoot, file).split(path.sep).join('/');
    return getExpoTransformer().transform({ ...params, src: markdownModule(params.src, name) });
  }
  if (params.options.platform === 'web' && file.endsWith('.svg')) {
    const src = await svgr(params.src, WEB_SVGR, { filePath: file });
    return getExpoTransformer().transform({ ...params, src });
  }
  return svgTransformer.transform(params);
};

// Metro keys its cache on this file alone; the block data also follows the Markdown rules and the
// parser, and Babel's own key (its config files) is kept.
module.exports.getCacheKey = (options) => {
  const rules = crypto.createHash('sha256');
  for (const file of MARKDOWN_RULE_FILES) rules.update(fs.readFileSync(file));
  return [getExpoTransformer().getCacheKey?.(options) ?? '', rules.digest('hex')].join('$');
};
