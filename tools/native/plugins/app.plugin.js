// Our config plugins, as `expo prebuild` loads them from the app config. Expo's loader
// compiles one TypeScript file but not the modules it imports; tsx compiles them all.
require('tsx/cjs/api').register();

module.exports = require('./appPlugins.ts').withAppPlugins;
