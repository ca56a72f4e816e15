// What the toolkit's autolinking links of expo-template-bare-minimum, the project
// template `npm run native` fills in: nothing (see react-native.config.js at the root).
module.exports = { dependency: { platforms: { android: null, ios: null } } };
