/*
 * Exercises the announcements repository against the mock API as a signed-in student. Each test
 * signs in to a world of its own, then either uses the mock's seeded answers or replaces the next
 * response with a hand-written body. The checks cover what is skipped, what counts as empty and
 * what fails the read, and that a saved preferences record goes out whole.
 */
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { readyWorld } from '@/testing/test_world';
import { announcementsRepositoryProvider } from './announcements_repository';

const announcementsPath = '/notifications/announcements';
const preferencesPath = '/notifications/preferences';

/**
 * Takes the repository from the container that has just signed in, so its requests belong to that
 * session, and keeps the app's other handles for steering and inspecting the mock.
 */
async function signedIn() {
  const app = await readyWorld();
  await app.signIn();
  return { ...app, repository: app.container.read(announcementsRepositoryProvider) };
}

describe('AnnouncementsRepository.list', () => {
  it("lists the service's announcements in the server's order, with whole picture addresses", async () => {
    const app = await signedIn();
    const list = await app.repository.list();
    // Comparing the arrays directly also checks the order, which must match the order in which the
    // seed ids are declared.
    expect(list.map((a) => a.id)).toEqual(Object.values(seedIds.announcements));
    expect(list[0]).toMatchObject({ priority: 'high', ctaLabel: 'اختاري باقتك', ctaDeeplink: '/plans', mediaUrl: null });
    expect(list[1]?.mediaUrl).toBe('http://mock.test/__mock/media/new-routes.svg');
  });

  it('skips items that are not objects and lists the rest; a missing list is empty', async () => {
    const app = await signedIn();
    // With status 200 `failNext` serves only to swap in a body. It covers one request, so it is
    // called again before the second list. The empty array among the items shows that an array
    // doesn't pass as an object.
    app.api.controls.failNext({ path: announcementsPath, status: 200, body: { data: { items: ['x', 5, null, { id: 'a1' }, []] } } });
    expect((await app.repository.list()).map((a) => a.id)).toEqual(['a1']);
    app.api.controls.failNext({ path: announcementsPath, status: 200, body: { data: {} } });
    expect(await app.repository.list()).toEqual([]);
  });

  it.each([
    ['"data" is a list', { data: [] }],
    ['"items" is not a list', { data: { items: {} } }],
    ['an item has a title that is not a text', { data: { items: [{ id: 'a1', titleAr: 3 }] } }],
  ])('fails with a type error when %s', async (_case, body) => {
    const app = await signedIn();
    app.api.controls.failNext({ path: announcementsPath, status: 200, body });
    // Contrast with a missing "items", which reads as an empty list: a value of the wrong type
    // rejects, so a malformed answer isn't mistaken for having no announcements.
    await expect(app.repository.list()).rejects.toThrow(TypeError);
  });
});

describe('AnnouncementsRepository preferences', () => {
  it("reads her switches, the server's own extra one included", async () => {
    const app = await signedIn();
    const preferences = await app.repository.getPreferences();
    expect(preferences.announcements).toBe(false);
    expect(preferences.otherKeys).toEqual({ weeklyDigest: false });
  });

  it('an empty record reads as all nine switches on', async () => {
    const app = await signedIn();
    app.api.controls.failNext({ path: preferencesPath, status: 200, body: { data: {} } });
    // Filling the expected array with nine values fixes the number of switches as well as their
    // default, so adding a switch means changing this test.
    expect(Object.values((await app.repository.getPreferences()).values())).toEqual(Array(9).fill(true));
  });

  it('a save sends every key the server gave, those without a switch unchanged, and gives back its copy', async () => {
    const app = await signedIn();
    const loaded = await app.repository.getPreferences();
    // Changes a single switch on the loaded record. `announcements` and `weeklyDigest` are false
    // on the server, so finding them false in the request shows that loaded values are sent, not
    // the defaults.
    const saved = await app.repository.savePreferences(loaded.with({ driverAccepted: false }));
    const [put] = app.api.controls.callsTo('PUT', preferencesPath);
    // Ten keys: the nine switches and `weeklyDigest`, which has none. The same record is expected
    // twice, in the request body and in the copy read back from the response.
    const expected = {
      driverAccepted: false,
      arrivingFiveMinutes: true,
      subscriptionExpiry: true,
      announcements: false,
      routeChanges: true,
      routeAssignments: true,
      singleTripRequests: true,
      urgentRequests: true,
      settlementPayments: true,
      weeklyDigest: false,
    };
    expect(put?.body).toEqual(expected);
    expect(saved.toJson()).toEqual(expected);
  });
});
