module.exports = function (api) {
  // The web bundle inlines the app's config; the token is a native build setting and must not
  // reach it (on the web the content gateway adds the header).
  if (api.caller((caller) => caller?.platform) === 'web') delete process.env.CONTENT_TOKEN;
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
  };
};
