// Her request to delete the account: at most one waits at a time, carried out after a grace
// period unless she withdraws it first.
import { Hono } from 'hono';
import { MockHttpError } from '../http_error';
import type { MockEnv, MockWorld } from '../mock_world';
import type { MockDeletionRequest } from '../store';
import { optionalText, readBody } from '../validate';

export const deletionGraceDays = 30;
/** The longest reason taken, in UTF-16 code units after trimming. */
export const deletionReasonMaxLength = 500;
// The seeded world lives in Riyadh, which keeps UTC+3 all year: its calendar days are all 24 hours.
const dayMs = 86_400_000;

function deletionJson(request: MockDeletionRequest) {
  return {
    id: request.id,
    status: request.status,
    source: request.source,
    ...(request.reason === null ? {} : { reason: request.reason }),
    requestedAt: request.requestedAt,
    scheduledFor: request.scheduledFor,
    ...(request.decidedAt === null ? {} : { decidedAt: request.decidedAt }),
  };
}

export function accountDeletionRoutes(world: MockWorld): Hono<MockEnv> {
  const { store, now } = world;
  const app = new Hono<MockEnv>();
  const pendingOf = (userId: string) => store.deletionRequests.get(userId)?.find((r) => r.status === 'pending');

  app.get('/', (c) => {
    const pending = pendingOf(c.get('userId'));
    return c.json({ data: { request: pending ? deletionJson(pending) : null } });
  });

  app.post('/', async (c) => {
    const body = await readBody(c);
    const reason = optionalText(body, 'reason', { trim: true, maxLength: deletionReasonMaxLength });
    const userId = c.get('userId');
    if (pendingOf(userId)) {
      throw new MockHttpError(409, 'DELETION_ALREADY_REQUESTED', 'A deletion request is already pending');
    }
    const at = now();
    const request: MockDeletionRequest = {
      id: store.newId('del'),
      status: 'pending',
      source: 'app',
      reason,
      requestedAt: new Date(at).toISOString(),
      scheduledFor: new Date(at + deletionGraceDays * dayMs).toISOString(),
      decidedAt: null,
    };
    store.deletionRequests.set(userId, [...(store.deletionRequests.get(userId) ?? []), request]);
    return c.json({ data: deletionJson(request) }, 201);
  });

  app.delete('/', (c) => {
    const userId = c.get('userId');
    const pending = pendingOf(userId);
    if (!pending) throw new MockHttpError(404, 'DELETION_REQUEST_NOT_FOUND', 'There is no pending deletion request');
    const cancelled: MockDeletionRequest = { ...pending, status: 'cancelled', decidedAt: new Date(now()).toISOString() };
    store.deletionRequests.set(
      userId,
      (store.deletionRequests.get(userId) ?? []).map((r) => (r.id === pending.id ? cancelled : r)),
    );
    return c.json({ data: deletionJson(cancelled) });
  });

  return app;
}
