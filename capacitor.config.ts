// Packing for Android and iOS (`npx cap add android|ios`, then `npx cap sync`; the Capacitor CLI needs Node 22).
const config = {
  appId: 'tv.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
