module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Builds take each Paper component from its own file, not the whole library (Jest keeps
    // the library whole, as its tests mock it).
    plugins: process.env.NODE_ENV === 'test' ? [] : ['react-native-paper/babel'],
  };
};
