/*
 * Checks UserRepository against the "/users/me" endpoint of the mock API: reading the account, the
 * exact members an update sends, and how failures surface. Bodies are taken from the recorded
 * PATCH calls, since leaving a key out and sending null differ only there. Planted answers stand
 * in for a refusal, an unreadable body and an incomplete record.
 */
import { describe, expect, it } from 'vitest';
import { seedIds } from '@mock/index';
import { readyWorld, type TestWorld } from '@/testing/test_world';
import { userRepositoryProvider } from './user_repository';

/**
 * The latest PATCH body, or undefined when none was sent; call it after the update has been
 * awaited.
 */
const lastPatchBody = (app: TestWorld) => app.api.controls.callsTo('PATCH', '/users/me').at(-1)?.body;

describe('UserRepository', () => {
  it('getMe reads the account record', async () => {
    const app = await readyWorld();
    await app.signIn();
    const user = await app.container.read(userRepositoryProvider).getMe();
    expect(user).toMatchObject({ id: seedIds.students.returning.userId, role: 'student', isActive: true });
  });

  // An empty e-mail and a null one are both falsy, so neither adds a key. The locale is dropped
  // only when undefined, as with the empty options of the last row.
  it.each([
    ['an e-mail and a language send all three, in order', 'n@example.com', { preferredLocale: 'en' }, ['fullName', 'email', 'preferredLocale']],
    ['an empty e-mail is left out', '', { preferredLocale: 'ar' }, ['fullName', 'preferredLocale']],
    ['no e-mail and no language send the name alone, no null keys', null, {}, ['fullName']],
  ])('updateMe: %s', async (_case, email, options, keys) => {
    const app = await readyWorld();
    await app.signIn();
    const user = await app.container.read(userRepositoryProvider).updateMe('نورة', email, options);
    expect(Object.keys(lastPatchBody(app) as object)).toEqual(keys);
    expect(user.fullName).toBe('نورة');
  });

  it('updateMe fails with the typed error when the server refuses', async () => {
    const app = await readyWorld();
    await app.signIn();
    // The rejection keeps the status 409, so a caller can tell this refusal from other failures.
    app.api.controls.failNext({ method: 'PATCH', path: '/users/me', status: 409, errorCode: 'DUPLICATE_VALUE', field: 'email' });
    await expect(app.container.read(userRepositoryProvider).updateMe('نورة', 'taken@example.com')).rejects.toMatchObject({
      kind: 'badResponse',
      status: 409,
    });
  });

  it('updatePreferredLocale sends only the code and succeeds whatever the body of the answer', async () => {
    const app = await readyWorld();
    await app.signIn();
    // This text would fail in getMe or updateMe, which unwrap the envelope; here the call must
    // resolve because the answer is ignored.
    app.api.controls.failNext({ method: 'PATCH', path: '/users/me', status: 200, body: 'not an envelope' });
    await app.container.read(userRepositoryProvider).updatePreferredLocale('en');
    expect(lastPatchBody(app)).toEqual({ preferredLocale: 'en' });
  });

  it('an answer whose record lacks its role fails getMe with a type error', async () => {
    const app = await readyWorld();
    await app.signIn();
    // The envelope and the other fields are present, so the missing role alone causes the
    // TypeError.
    app.api.controls.failNext({ method: 'GET', path: '/users/me', status: 200, body: { data: { id: 'u', phoneE164: '+966501234567', isActive: true } } });
    await expect(app.container.read(userRepositoryProvider).getMe()).rejects.toBeInstanceOf(TypeError);
  });
});
