/*
 * Exercises TrustedContactsRepository through a signed-in test world: listing, creating, editing
 * and deleting. Planted answers cover the order of the list and broken records, while the other
 * cases let the mock server store the change and read it back with fetch. create, update and
 * remove return nothing, so a second fetch is how their effect becomes visible.
 */
import { describe, expect, it } from 'vitest';
import { readyWorld } from '@/testing/test_world';
import { trustedContactsRepositoryProvider } from './trusted_contacts_repository';

const contactsPath = '/users/students/trusted-contacts';

async function signedIn() {
  const app = await readyWorld();
  const session = await app.signIn();
  return { app, session, repository: app.container.read(trustedContactsRepositoryProvider) };
}

const contact = (id: string, name: string) => ({ id, name, phoneE164: '+966500000001', relationship: 'friend' });

describe('TrustedContactsRepository', () => {
  it("lists her contacts in the server's order", async () => {
    const { app, repository } = await signedIn();
    // "b" comes before "a" by id and Bayan before Amal by name, so sorting by either would break
    // the expectation.
    app.api.controls.failNext({ method: 'GET', path: contactsPath, status: 200, body: { data: [contact('b', 'Bayan'), contact('a', 'Amal')] } });
    expect((await repository.fetch()).map((c) => c.id)).toEqual(['b', 'a']);
  });

  // A sound contact leads each list, to show that it is not returned on its own when a later one
  // fails.
  it.each([
    ['a member that is not an object', [contact('a', 'Amal'), 'tc_2']],
    ['a contact without "phoneE164"', [contact('a', 'Amal'), { id: 'b', name: 'Bayan' }]],
  ])('%s fails the whole list with a TypeError', async (_case, data) => {
    const { app, repository } = await signedIn();
    app.api.controls.failNext({ method: 'GET', path: contactsPath, status: 200, body: { data } });
    await expect(repository.fetch()).rejects.toThrow(TypeError);
  });

  it('sends the name, the number as typed and the relation word, in that order', async () => {
    const { app, repository } = await signedIn();
    await repository.create({ name: 'هيفاء', phone: '0551112233', relationship: 'sister' });
    const body = app.api.controls.callsTo('POST', contactsPath)[0]?.body;
    // Comparing JSON text fixes the order of keys as well. The number leaves as 0551112233; the
    // +966551112233 read back below is the server's doing.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ name: 'هيفاء', phoneE164: '0551112233', relationship: 'sister' }));
    expect((await repository.fetch()).map((c) => [c.name, c.phoneE164])).toEqual([
      ['منيرة العتيبي', '+966505551234'],
      ['هيفاء', '+966551112233'],
    ]);
  });

  it('an id with a slash or a space stays one segment of the path, and edits and deletes that contact', async () => {
    const { app, session, repository } = await signedIn();
    const [mother] = app.api.store.contacts.get(session.userId) ?? [];
    if (!mother) throw new Error('the seeded student has a contact');
    // The seeded contact gets the awkward id directly in the store, before the first request, so
    // that update and remove have a record to find.
    app.api.store.contacts.set(session.userId, [{ ...mother, id: 'tc 1/../x' }]);

    await repository.update('tc 1/../x', { name: 'Muneera', phone: '+966505551234', relationship: 'mother' });
    // The space becomes %20 and each slash %2F, while the dots stay. Unencoded, "/../" would split
    // the id into several segments.
    expect(app.api.controls.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`PUT ${contactsPath}/tc%201%2F..%2Fx`]);
    expect((await repository.fetch()).map((c) => [c.id, c.name])).toEqual([['tc 1/../x', 'Muneera']]);

    await repository.remove('tc 1/../x');
    expect(await repository.fetch()).toEqual([]);
  });
});
