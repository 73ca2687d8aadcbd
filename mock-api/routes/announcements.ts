// The service's announcements and each student's notification preferences, under "/notifications",
// and the announcements' header pictures, served by the fake server itself on the app's origin.
import { Hono } from 'hono';
import type { MockEnv, MockWorld } from '../mock_world';
import {
  defaultNotificationPreferences,
  notificationPreferenceKeys,
  type MockAnnouncement,
  type MockNotificationPreferences,
} from '../store';
import { optionalBoolean, readBody } from '../validate';

/** Where the pictures live: outside the API, since an image request carries no bearer token. */
export const mockMediaPath = '/__mock/media';

function announcementJson(a: MockAnnouncement, origin: string) {
  return {
    id: a.id,
    titleAr: a.titleAr,
    bodyAr: a.bodyAr,
    priority: a.priority,
    ...(a.ctaLabel === null ? {} : { ctaLabel: a.ctaLabel }),
    ...(a.ctaDeeplink === null ? {} : { ctaDeeplink: a.ctaDeeplink }),
    // The seed names its own pictures by path; the API hands out whole addresses.
    ...(a.mediaUrl === null ? {} : { mediaUrl: a.mediaUrl.startsWith('/') ? `${origin}${a.mediaUrl}` : a.mediaUrl }),
  };
}

export function announcementsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.get('/announcements', (c) => {
    const origin = new URL(c.req.url).origin;
    return c.json({ data: { items: store.announcements.map((a) => announcementJson(a, origin)) } });
  });

  app.get('/preferences', (c) => c.json({ data: store.preferencesOf(c.get('userId')) }));

  // The body replaces the whole set: a switch left out is back to its default, as on the real
  // server, so an app that drops a key it doesn't know resets that switch.
  app.put('/preferences', async (c) => {
    const body = await readBody(c);
    const saved: Record<string, boolean> = {};
    for (const key of notificationPreferenceKeys) saved[key] = optionalBoolean(body, key) ?? defaultNotificationPreferences[key];
    const preferences: MockNotificationPreferences = { ...defaultNotificationPreferences, ...saved };
    store.preferences.set(c.get('userId'), preferences);
    return c.json({ data: preferences });
  });

  return app;
}

// Small pictures in the brand's colours; SVG cannot run anything when shown as an image.
const pictures: Readonly<Record<string, string>> = {
  'new-routes.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 176" preserveAspectRatio="xMidYMid slice">
  <rect width="360" height="176" fill="#063354"/>
  <path d="M-10 150 C80 120 110 60 190 70 S300 30 370 10" fill="none" stroke="#16c79a" stroke-width="10" stroke-linecap="round"/>
  <circle cx="72" cy="126" r="12" fill="#ffffff"/>
  <circle cx="190" cy="70" r="12" fill="#ffffff"/>
  <circle cx="318" cy="26" r="12" fill="#16c79a"/>
</svg>
`,
};

export function mockMediaRoutes(): Hono<{ Bindings: MockEnv['Bindings'] }> {
  const app = new Hono<{ Bindings: MockEnv['Bindings'] }>().basePath(mockMediaPath);
  app.get('/:name', (c) => {
    const picture = pictures[c.req.param('name')];
    if (picture === undefined) return c.text('No such picture', 404);
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml' });
  });
  return app;
}
