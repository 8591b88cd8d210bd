const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVGs are components (react-native-svg-transformer); .txt texts and the ZXing .wasm are assets.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  'txt',
  'wasm',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

module.exports = config;
