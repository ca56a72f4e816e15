const { sentryDebugBuildOff } = require('./tools/native/sentryDebugBuild');

module.exports = (api) => {
  // Metro builds the phone bundles; Jest and the preview's tools keep the SDK as it ships.
  const forPhones = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: forPhones ? [sentryDebugBuildOff] : [],
  };
};
