/**
 * Native libraries the app installs but does not link. React Native's autolinking (and Expo's, which
 * reads this file) leaves a package out of a platform's native project when its entry here sets that
 * platform to null. One entry per package, each with the reason it is left out.
 */
module.exports = {
  dependencies: {
    // Firebase Analytics comes only as a peer of remote config, which does not need it; linked, it
    // would start collecting at launch, advertising id included, before the consent step.
    '@react-native-firebase/analytics': { platforms: { android: null, ios: null } },
    // Quick Look on iOS only. On Android notices open through a VIEW intent with expo-file-system's own
    // file provider, and this package's provider would declare the authority `${applicationId}.fileprovider`
    // that react-native-webview's provider declares too: a merged manifest may hold each authority once.
    '@react-native-documents/viewer': { platforms: { android: null } },
  },
};
