// app.json holds what never changes; this adds what comes from the configuration file and the
// build's own settings (scripts/buildSettings.cjs). The configuration file is also inlined, so
// that every platform reads the same text; start-up parses it and refuses to go on without it.
const {
  appLinkSettings,
  buildKind,
  envEntries,
  firebaseServiceFiles,
  googleIosUrlScheme,
  isRelease,
  readEnvFile,
} = require('./scripts/buildSettings.cjs');

module.exports = ({ config }) => {
  const envFile = readEnvFile();
  const env = envEntries(envFile);
  const kind = buildKind();
  const links = appLinkSettings(env);
  const services = firebaseServiceFiles(kind);
  return {
    ...config,
    ios: {
      ...config.ios,
      associatedDomains: [`applinks:${links.host}`],
      ...(services.ios ? { googleServicesFile: services.ios } : {}),
    },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: links.host, pathPrefix: links.pathPrefix }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      ...(services.android ? { googleServicesFile: services.android } : {}),
    },
    plugins: [
      ...(config.plugins || []),
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: '#16254D',
          // The push environment Apple's servers deliver a release's messages through.
          mode: isRelease(kind) ? 'production' : 'development',
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        // Without it Google's sheet cannot hand the sign-in back to the app on iOS.
        { iosUrlScheme: googleIosUrlScheme(env.GOOGLE_CLIENT_ID) },
      ],
    ],
    extra: { ...(config.extra || {}), envFile, buildKind: kind },
  };
};
