// Trusted contacts: the people alerted by an SOS and told of a safe arrival.
import { Hono } from 'hono';
import { failures } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { ContactRelationship, MockTrustedContact } from '../store';
import { normalizePhone, optionalBoolean, readBody, requiredText, type JsonObject } from '../validate';

/**
 * The accepted values and their order in the error message; the type guard below checks against
 * this same list.
 */
const relationships: readonly ContactRelationship[] = ['mother', 'father', 'brother', 'sister', 'friend'];

const isRelationship = (word: string): word is ContactRelationship => relationships.some((r) => r === word);

function contactJson(contact: MockTrustedContact) {
  return {
    id: contact.id,
    name: contact.name,
    phoneE164: contact.phoneE164,
    relationship: contact.relationship,
    notifyOnSafeArrival: contact.notifyOnSafeArrival,
    notifyOnSos: contact.notifyOnSos,
    createdAt: contact.createdAt,
  };
}

/**
 * Reads the body for both create and update, checking name, phone and relationship in that order,
 * so the first bad field is the one reported. The notify flags may be absent from the result; each
 * caller decides what that means.
 */
function readContact(body: JsonObject) {
  const name = requiredText(body, 'name', { trim: true, maxLength: 80 });
  // Numbers arrive as typed ("05…"); they are stored in E.164 form.
  const phoneE164 = normalizePhone(requiredText(body, 'phoneE164', { trim: true }));
  if (!phoneE164) throw failures.validation('phoneE164', 'phoneE164 must be a mobile number');
  const relationship = requiredText(body, 'relationship');
  if (!isRelationship(relationship)) throw failures.invalid('relationship', `relationship must be one of ${relationships.join(', ')}`);
  return {
    name,
    phoneE164,
    relationship,
    notifyOnSafeArrival: optionalBoolean(body, 'notifyOnSafeArrival'),
    notifyOnSos: optionalBoolean(body, 'notifyOnSos'),
  };
}

export function contactsRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();
  const listOf = (userId: string) => store.contacts.get(userId) ?? [];
  // Compares normalized numbers, so two spellings of one number clash. An update passes the
  // contact's own id as exceptId, so keeping its number is no duplicate; a create passes none and
  // is checked against the whole list.
  const refuseDuplicate = (list: readonly MockTrustedContact[], phone: string, exceptId?: string) => {
    if (list.some((c) => c.phoneE164 === phone && c.id !== exceptId)) {
      throw failures.duplicate('phoneE164', 'This number is already one of your trusted contacts');
    }
  };

  app.get('/', (c) => c.json({ data: listOf(c.get('userId')).map(contactJson) }));

  app.post('/', async (c) => {
    // The body is awaited before the list is read. Nothing is awaited between reading the list and
    // storing it, so another request cannot add the same number in between.
    const input = readContact(await readBody(c));
    const userId = c.get('userId');
    const list = listOf(userId);
    refuseDuplicate(list, input.phoneE164);
    // A new contact is notified of both events unless the request says otherwise.
    const contact: MockTrustedContact = {
      id: store.newId('tc'),
      name: input.name,
      phoneE164: input.phoneE164,
      relationship: input.relationship,
      notifyOnSafeArrival: input.notifyOnSafeArrival ?? true,
      notifyOnSos: input.notifyOnSos ?? true,
      createdAt: new Date().toISOString(),
    };
    store.contacts.set(userId, [...list, contact]);
    return c.json({ data: contactJson(contact) }, 201);
  });

  // Name, phone and relationship must be sent in full each time, even when only one of them
  // changes.
  app.put('/:id', async (c) => {
    const input = readContact(await readBody(c));
    const userId = c.get('userId');
    const list = listOf(userId);
    const existing = list.find((x) => x.id === c.req.param('id'));
    if (!existing) throw failures.notFound('Trusted contact not found');
    refuseDuplicate(list, input.phoneE164, existing.id);
    // A notify flag left out keeps its stored value instead of going back to true; the id and
    // creation time come along with the spread.
    const updated: MockTrustedContact = {
      ...existing,
      name: input.name,
      phoneE164: input.phoneE164,
      relationship: input.relationship,
      notifyOnSafeArrival: input.notifyOnSafeArrival ?? existing.notifyOnSafeArrival,
      notifyOnSos: input.notifyOnSos ?? existing.notifyOnSos,
    };
    // Replaces the contact in place, so the order of the list does not change.
    store.contacts.set(userId, list.map((x) => (x.id === existing.id ? updated : x)));
    return c.json({ data: contactJson(updated) });
  });

  app.delete('/:id', (c) => {
    const userId = c.get('userId');
    const list = listOf(userId);
    const id = c.req.param('id');
    // Deleting an unknown id, or the same contact a second time, is a 404 and not a silent
    // success.
    if (!list.some((x) => x.id === id)) throw failures.notFound('Trusted contact not found');
    store.contacts.set(userId, list.filter((x) => x.id !== id));
    return c.json({ data: null });
  });

  return app;
}
