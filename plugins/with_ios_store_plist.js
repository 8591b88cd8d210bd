// Config plugin: the Info.plist keys Expo adds that the app does not use. No page opens the app
// by a URL, so it registers no URL scheme.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withIosStorePlist(config) {
  return withInfoPlist(config, (config) => {
    delete config.modResults.CFBundleURLTypes;
    return config;
  });
};
