// The React Native CLI's autolinking settings: one entry per package, each with the reason it is here.
module.exports = {
  dependencies: {
    // Quick Look on iOS only. On Android notices open through a VIEW intent with expo-file-system's own
    // file provider, and this package's provider would declare the authority `${applicationId}.fileprovider`
    // that react-native-webview's provider declares too: a merged manifest may hold each authority once.
    '@react-native-documents/viewer': { platforms: { android: null } },
  },
};
