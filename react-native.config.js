// The font files the app bundles. `npm run native` copies them into the phone projects
// (Android: android/app/src/main/assets/fonts; iOS: the app bundle and UIAppFonts in
// Info.plist), so the text and icon families draw without loading anything at run time.
// They are the same files the web preview registers with @font-face.
const fontFile = (packageFile) => require.resolve(packageFile);

// Packages installed for the web preview (its side menu) or for their files alone: no
// phone code imports them, so neither autolinker builds them into the phone projects.
// MaterialIcons.ttf reaches the projects through `assets` below, not the package.
const PREVIEW_ONLY = [
  '@react-native-vector-icons/material-icons',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

module.exports = {
  dependencies: Object.fromEntries(
    PREVIEW_ONLY.map((name) => [name, { platforms: { android: null, ios: null } }]),
  ),
  assets: [
    '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
    '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
    '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
    '@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf',
    '@expo-google-fonts/lato/300Light/Lato_300Light.ttf',
    '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
    '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
    '@expo-google-fonts/lato/900Black/Lato_900Black.ttf',
    '@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf',
    '@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf',
    '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf',
  ].map(fontFile),
};
