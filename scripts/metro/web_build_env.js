// Every web build drops the exports nothing imports (Expo's tree shaking, production builds
// only). The phones' bundles are made without it until it has been tried on devices.
const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

module.exports = { WEB_BUILD_ENV };
