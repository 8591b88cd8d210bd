// Metro's transformer: SVGs become components (react-native-svg-transformer), and the decoder's
// browser script becomes its text, which the web scanner starts as a Worker.
const path = require('node:path');
const svgTransformer = require('react-native-svg-transformer/expo');

const { DECODER_SCRIPT } = require('./decoder_script');

module.exports.transform = (params) => {
  const file = path.resolve(params.options.projectRoot, params.filename);
  if (file !== DECODER_SCRIPT) return svgTransformer.transform(params);
  return svgTransformer.transform({
    ...params,
    src: `module.exports = ${JSON.stringify(params.src)};`,
  });
};
