/** The two languages of the app, Arabic first (the default). */
export type AppLang = 'ar' | 'en';

export const supportedLangs: readonly AppLang[] = ['ar', 'en'];

export function isAppLang(value: unknown): value is AppLang {
  return value === 'ar' || value === 'en';
}
