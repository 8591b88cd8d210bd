// Metro's transformer: SVGs become components (react-native-svg-transformer; on the web plain
// DOM <svg> elements, so the first screen needs no SVG runtime), and two kinds of browser script
// become their text: the decoder's, which the web scanner starts as a Worker, and the scripts
// that the native web view injects into pages (`*.inject.js`).
const path = require('node:path');
const { transform: svgr } = require('@svgr/core');
const { getExpoTransformer } = require('react-native-svg-transformer');
const svgTransformer = require('react-native-svg-transformer/expo');

const { DECODER_SCRIPT } = require('./decoder_script');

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
  if (file === DECODER_SCRIPT || PAGE_SCRIPT.test(file)) {
    return svgTransformer.transform({
      ...params,
      src: `module.exports = ${JSON.stringify(params.src)};`,
    });
  }
  if (params.options.platform === 'web' && file.endsWith('.svg')) {
    const src = await svgr(params.src, WEB_SVGR, { filePath: file });
    return getExpoTransformer().transform({ ...params, src });
  }
  return svgTransformer.transform(params);
};
