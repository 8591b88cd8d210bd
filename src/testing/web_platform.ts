// react-native-web's Platform, for the web project: React Native's own has no web file.
const Platform = {
  OS: 'web' as const,
  Version: 0,
  isTesting: true,
  select: <T>(choices: { web?: T; default?: T }): T | undefined =>
    'web' in choices ? choices.web : choices.default,
};

export default Platform;
