/// <reference types="@capacitor/keyboard" />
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
    // Android 15 and later draw the app edge to edge (target SDK 36), under
    // the status bar and the gesture bar. "css" keeps the WebView inside the
    // bars where it cannot report env(safe-area-inset-*) (before 140) and
    // publishes the insets as --safe-area-inset-* in any case, which the
    // design system's --iu-safe-* tokens read first; "cover" is what
    // index.html's viewport asks for, told up front so the first frame does
    // not jump. The app's pages are light: the bars' icons are dark.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
      hidden: false,
    },
    // SystemBars fits the WebView to the keyboard where it can (the
    // activity's adjustResize); the plugin's own full-screen workaround would
    // fight it, so it stays off, as edge to edge wants. The app only listens
    // to the plugin's show and hide events (src/platform/keyboard.ts).
    Keyboard: { resizeOnFullScreen: false },
  },
};

export default config;
