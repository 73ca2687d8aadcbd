// Every in-app location, written once. Screens, links and tests build locations here, so an id can
// only ever fill its own segment (it passes `safePath`) and a renamed page changes in one place.
import { safePath } from '@/core/utils/safe_path';

function withQuery<P extends string>(path: P, query: Readonly<Record<string, string | null | undefined>>): P | `${P}?${string}` {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined) search.set(key, value);
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

export const paths = {
  splash: () => '/splash' as const,
  onboarding: () => '/onboarding' as const,
  welcome: () => '/welcome' as const,
  login: () => '/login' as const,
  signup: () => '/signup' as const,
  verify: () => '/verify' as const,
  setup: () => '/setup' as const,
  home: () => '/home' as const,
  subscription: () => '/subscription' as const,
  plans: (options: { readonly type?: string | null } = {}) => withQuery('/plans', { type: options.type }),
  tracking: () => '/tracking' as const,
  trip: (id: string) => safePath('trips', id) as `/trips/${string}`,
  chatThread: (id: string) => safePath('chats', 'thread', id) as `/chats/thread/${string}`,
  ticket: (id: string) => safePath('tickets', id) as `/tickets/${string}`,
  invoice: (id: string, options: { readonly checkout?: boolean } = {}) =>
    withQuery(safePath('invoices', id) as `/invoices/${string}`, { checkout: options.checkout ? 'true' : null }),
  announcement: (id: string) => safePath('announcements', id) as `/announcements/${string}`,
  location: (options: { readonly returnTo?: string | null } = {}) => withQuery('/location', { return: options.returnTo }),
  schedule: (options: { readonly onboarding?: boolean } = {}) =>
    withQuery('/schedule', { onboarding: options.onboarding ? 'true' : null }),
  contacts: () => '/contacts' as const,
  notificationSettings: () => '/settings/notifications' as const,
  help: () => '/help' as const,
  deleteAccount: () => '/settings/delete-account' as const,
};
