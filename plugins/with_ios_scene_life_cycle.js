// Config plugin: the scene life cycle, which the iOS 27 SDK requires at launch. Expo's
// ExpoAppSceneDelegate makes the window from the scene and starts React Native in it, taking the
// factory from the app delegate; the app delegate no longer makes a window of its own.
const { withAppDelegate, withInfoPlist } = require('expo/config-plugins');

const SCENE_DELEGATE = 'SceneDelegate';
const MARK =
  '// The scene delegate makes the window and starts React Native in it (SceneDelegate).';

const APP_DELEGATE_CLASS = /class AppDelegate: ExpoAppDelegate \{/;
const OWN_WINDOW =
  /\n#if os\(iOS\) \|\| os\(tvOS\)\n\s*window = UIWindow\(frame: UIScreen\.main\.bounds\)\n\s*factory\.startReactNative\([^)]*\)\n#endif\n/;

const SCENE_DELEGATE_CLASS = `
/// The window scene's delegate named in Info.plist (UIApplicationSceneManifest).
class ${SCENE_DELEGATE}: ExpoAppSceneDelegate {}
`;

function adoptScenes(swift) {
  if (swift.includes(MARK)) return swift;
  if (!APP_DELEGATE_CLASS.test(swift) || !OWN_WINDOW.test(swift)) {
    throw new Error('with_ios_scene_life_cycle: the AppDelegate.swift of the template has changed');
  }
  return (
    swift
      .replace(
        APP_DELEGATE_CLASS,
        'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
      )
      .replace(OWN_WINDOW, `\n    ${MARK}\n`) + SCENE_DELEGATE_CLASS
  );
}

module.exports = function withIosSceneLifeCycle(config) {
  config = withInfoPlist(config, (config) => {
    config.modResults.UIApplicationSceneManifest = {
      // One window: the iPad still shares the screen with other apps (Split View, Slide Over).
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          {
            UISceneConfigurationName: 'Default Configuration',
            UISceneDelegateClassName: `$(PRODUCT_MODULE_NAME).${SCENE_DELEGATE}`,
          },
        ],
      },
    };
    return config;
  });
  return withAppDelegate(config, (config) => {
    if (config.modResults.language !== 'swift') {
      throw new Error('with_ios_scene_life_cycle: expects the Swift app delegate');
    }
    config.modResults.contents = adoptScenes(config.modResults.contents);
    return config;
  });
};
