const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { parseContentSettings } = require('./src/config/content_settings.js');

const config = getDefaultConfig(__dirname);

// SVGs are components and the Markdown texts are block data (scripts/metro/transformer.js);
// the .wasm files are assets.
config.transformer.babelTransformerPath = require.resolve('./scripts/metro/transformer');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => !['svg', 'md', 'txt'].includes(ext)),
  'wasm',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg', 'md', 'txt'];
// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the virtualized lists (about 60 KB) into the start; nothing in the app draws either.
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const RNW_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ANIMATED_LISTS.has(moduleName) && context.originModulePath.includes(RNW_ANIMATED)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

/**
 * What a build bakes into its bundle besides the sources: the content settings (read as
 * app.config.ts reads them) and the EXPO_PUBLIC_ variables. Metro's cache keys do not see them.
 */
function bakedSettingsHash(env) {
  const settings = parseContentSettings(env, { tokenRequired: false });
  const publicVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([settings, publicVars]))
    .digest('hex');
}

// The transform cache lives in the project (not in the system temp folder, shared by every
// checkout) and is keyed on those settings, so a build never carries another build's values.
config.cacheVersion = bakedSettingsHash(process.env);
const FileStore = config.cacheStores[0].constructor;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
