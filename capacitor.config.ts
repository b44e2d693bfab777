import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qirafa.student',
  appName: 'منصة سيرانة التعليمية',
  webDir: 'dist',
  android: {
    // The app talks to its server over HTTPS in production; the local sample
    // server is plain HTTP on loopback.
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
