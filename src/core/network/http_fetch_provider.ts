import { provider } from '@/core/providers';
import type { HttpFetch } from './http_fetch';

/** The fetch both HTTP clients send through. Tests override it with the mock API's `fetch`. */
export const httpFetchProvider = provider<HttpFetch>(() => (request) => globalThis.fetch(request), {
  name: 'httpFetchProvider',
});
