// Every release build, web and phones, drops the exports nothing imports (Expo's tree shaking;
// production bundles only). A native release build outside these scripts (EAS reads eas.json,
// a local Gradle or Xcode release build reads the shell) needs the same two variables.
const TREE_SHAKING_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

module.exports = { TREE_SHAKING_ENV };
