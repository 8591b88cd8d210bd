// Config plugin: the patched react-native-webview grants a page's request for device resources
// (camera, microphone …) only to `origin` and only `resources` of it, read from the application's
// meta-data; every other request is denied. Without this plugin it grants nothing.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ORIGIN_KEY = 'com.reactnativecommunity.webview.GRANTED_ORIGIN';
const RESOURCES_KEY = 'com.reactnativecommunity.webview.GRANTED_RESOURCES';

module.exports = function withAndroidWebPermissions(config, { origin, resources }) {
  if (!/^https?:\/\/[^/]+$/.test(origin ?? '') || !resources?.length) {
    throw new Error('with_android_web_permissions: needs an origin and the resources it may have');
  }
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ORIGIN_KEY, origin);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      RESOURCES_KEY,
      resources.join(','),
    );
    return config;
  });
};
