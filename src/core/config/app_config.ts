// Build-time settings, read in one place. Everything else asks `appConfigProvider`, so tests and
// the composition root can hand in their own values.

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
}

/** The build a crash report came from: the dev server, a test build for QA, or the released build. */
export const appFlavors = ['development', 'qa', 'production'] as const;
export type AppFlavor = (typeof appFlavors)[number];

export interface AppConfig {
  /** Ends in "/api/v1". Relative to the page's origin when no deployment URL is set (the mock API). */
  readonly apiBaseUrl: string;
  readonly legalSiteUrl: string;
  readonly appId: string;
  readonly googleMapsApiKey: string | null;
  readonly firebase: FirebaseWebConfig | null;
  readonly firebaseVapidKey: string | null;
  /** Where crash reports are posted in production; without it they stay on the debug console. */
  readonly crashReportUrl: string | null;
  readonly isProduction: boolean;
  /**
   * `VITE_APP_FLAVOR`; without it, or with a word that is none of the three, the build's own
   * mode decides: "production" for a production build, "development" for the dev server.
   */
  readonly flavor: AppFlavor;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string | null {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function readAppConfig(env: Env): AppConfig {
  const isProduction = env['PROD'] === true;
  const firebaseApiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const firebaseAppId = text(env, 'VITE_FIREBASE_APP_ID');
  const firebaseProjectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const firebaseSenderId = text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  const firebase =
    firebaseApiKey && firebaseAppId && firebaseProjectId && firebaseSenderId
      ? {
          apiKey: firebaseApiKey,
          appId: firebaseAppId,
          projectId: firebaseProjectId,
          messagingSenderId: firebaseSenderId,
          ...(text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ? { authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? '' } : {}),
          ...(text(env, 'VITE_FIREBASE_STORAGE_BUCKET') ? { storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') ?? '' } : {}),
        }
      : null;
  return {
    apiBaseUrl: text(env, 'VITE_API_BASE_URL') ?? '/api/v1',
    legalSiteUrl: text(env, 'VITE_LEGAL_SITE_URL') ?? 'https://mivra.sa',
    appId: text(env, 'VITE_APP_ID') ?? 'sa.mivra.student',
    googleMapsApiKey: text(env, 'VITE_GOOGLE_MAPS_API_KEY'),
    firebase,
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    crashReportUrl: text(env, 'VITE_CRASH_REPORT_URL'),
    isProduction,
    flavor: flavorOf(text(env, 'VITE_APP_FLAVOR'), isProduction),
  };
}

function flavorOf(setting: string | null, isProduction: boolean): AppFlavor {
  const named = appFlavors.find((flavor) => flavor === setting?.toLowerCase());
  return named ?? (isProduction ? 'production' : 'development');
}
