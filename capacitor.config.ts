import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ua.kestavo.app',
  appName: 'Kestavo',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_notification' },
    // A message in the foreground shows once, as the app's own local notification.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
