// The native shells in android/ and ios/; `npm run native:sync` brings them up to date (see the README).
const config = {
  appId: 'tv.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
