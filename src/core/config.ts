// Deployment settings. They are fixed when the bundle is built (Vite inlines
// import.meta.env) and read from nowhere else at run time.
import type { PushOptions } from '../platform/push';

/** The app's name, as the page's title. */
export const APP_TITLE = 'منصة سيرانة التعليمية';

/** Address of the local sample server that `npm start` runs. */
export const LOCAL_SERVER_URL = 'http://127.0.0.1:8787';

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The REST server's address, without the "/api" suffix. */
export const serverUrl: string = (
  setting(import.meta.env.VITE_SERVER_URL) || LOCAL_SERVER_URL
).replace(/\/+$/, '');

/** Base URL of every REST call. */
export const apiBaseUrl = `${serverUrl}/api`;

export type { PushOptions };

export const pushOptions: PushOptions = {
  apiKey: setting(import.meta.env.VITE_PUSH_API_KEY),
  appId: setting(import.meta.env.VITE_PUSH_APP_ID),
  messagingSenderId: setting(import.meta.env.VITE_PUSH_SENDER_ID),
  projectId: setting(import.meta.env.VITE_PUSH_PROJECT_ID),
  storageBucket: setting(import.meta.env.VITE_PUSH_STORAGE_BUCKET),
};

/** True when the deployment gave push options at all. */
export const hasPushOptions = Object.values(pushOptions).some((v) => v !== '');

/** The business id that login and registration always send. */
export const LOGIN_BUSINESS_ID = 1;
