import { provider } from '@/core/providers';
import { BrowserLocationPort, type LocationPort } from './location_port';

/** The device position service; tests override it with a `FakeLocationPort`. */
export const locationPortProvider = provider<LocationPort>(() => new BrowserLocationPort(), {
  name: 'locationPortProvider',
});
