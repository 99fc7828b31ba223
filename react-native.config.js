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
  },
};
