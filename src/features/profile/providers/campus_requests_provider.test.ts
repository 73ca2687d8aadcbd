/*
 * Checks that the list of campus requests follows the session and that filing one keeps the send
 * apart from the reload it triggers. The submit tests share `signedInWithList`, whose first load
 * accounts for one GET, so a count of 2 means the list was reloaded and 1 means it was not.
 * Failures are staged by method, which lets a test break the reload without touching the send, or
 * the other way round.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedIds } from '@mock/index';
import { readyWorld } from '@/testing/test_world';
import type { NewCampusRequest } from '../data/campus_requests_repository';
import { myCampusRequestsProvider } from './campus_requests_provider';

const requestsPath = '/users/students/campus-requests';

const jeddahTech: NewCampusRequest = {
  kind: 'university',
  name: 'Jeddah Tech',
  note: '',
  regionId: seedIds.regions.jeddah,
  universityId: null,
  lat: 21.55,
  lng: 39.18,
};

async function signedInWithList() {
  const app = await readyWorld();
  // Without a profile the mock student starts with no requests, so a submitted one is the whole
  // list afterwards.
  await app.signIn({ withProfile: false });
  app.container.listen(myCampusRequestsProvider, () => {});
  await app.container.read(myCampusRequestsProvider.future);
  return app;
}

describe('myCampusRequestsProvider', () => {
  it('belongs to the session: signed out it holds nothing, and the next student sees only her own', async () => {
    const app = await readyWorld();
    app.container.listen(myCampusRequestsProvider, () => {});
    expect(await app.container.read(myCampusRequestsProvider.future)).toEqual([]);
    expect(app.count('GET', '/users/students/campus-requests')).toBe(0);

    await app.signIn();
    // The student with a profile comes with one seeded request, which makes a leak into the next
    // session visible.
    expect((await app.container.read(myCampusRequestsProvider.future)).map((r) => r.name)).toEqual(['بوابة كلية علوم الحاسب']);

    await app.signOut();
    expect(await app.container.read(myCampusRequestsProvider.future)).toEqual([]);
    await app.signIn({ withProfile: false });
    expect(await app.container.read(myCampusRequestsProvider.future)).toEqual([]);
    // Counts the second student's load alone, as signing in empties the log; the signed-out build
    // asks for nothing.
    expect(app.count('GET', '/users/students/campus-requests')).toBe(1);
  });
});

describe('MyCampusRequestsNotifier.submit', () => {
  it("gives the server's record, and her list loads again with it", async () => {
    const app = await signedInWithList();
    const created = await app.container.read(myCampusRequestsProvider.notifier).submit(jeddahTech);
    expect(created).toMatchObject({ kind: 'university', name: 'Jeddah Tech', isPending: true });
    expect((await app.container.read(myCampusRequestsProvider.future)).map((r) => r.name)).toEqual(['Jeddah Tech']);
    // The first load plus the one caused by `invalidateSelf` after the create.
    expect(app.count('GET', requestsPath)).toBe(2);
  });

  it('a request the server accepted stays sent when the reload of her list fails; the list shows that failure', async () => {
    const app = await signedInWithList();
    // Staged after the first load, so the GET it hits is the reload.
    app.api.controls.failNext({ method: 'GET', path: requestsPath, status: 503 });
    await expect(app.container.read(myCampusRequestsProvider.notifier).submit(jeddahTech)).resolves.toMatchObject({
      name: 'Jeddah Tech',
    });
    // `submit` does not wait for the reload, so the error may reach the list after the promise has
    // resolved.
    await vi.waitFor(() => expect(app.container.read(myCampusRequestsProvider).error).toMatchObject({ status: 503 }));
  });

  it('a refused request throws the typed error and leaves her list as it was', async () => {
    const app = await signedInWithList();
    app.api.controls.failNext({ method: 'POST', path: requestsPath, status: 409 });
    const before = app.container.read(myCampusRequestsProvider);
    await expect(app.container.read(myCampusRequestsProvider.notifier).submit(jeddahTech)).rejects.toMatchObject({
      kind: 'badResponse',
      status: 409,
    });
    // The create throws before `invalidateSelf` is reached, so the state is still the same object
    // and no second GET follows.
    expect(app.container.read(myCampusRequestsProvider)).toBe(before);
    expect(app.count('GET', requestsPath)).toBe(1);
  });
});
