// The SOS: the operations team is alerted for one of her trips and calls her.
import { Hono } from 'hono';
import type { MockEnv, MockWorld } from '../mock_world';
import { readBody, requiredText } from '../validate';
import { replaceTrip, requireTrip } from './trips';

export function safetyRoutes(world: MockWorld): Hono<MockEnv> {
  const { store } = world;
  const app = new Hono<MockEnv>();

  app.post('/sos', async (c) => {
    const userId = c.get('userId');
    const trip = requireTrip(store, userId, requiredText(await readBody(c), 'tripId', { trim: true }));
    // The time comes from the world's clock, not the system's, so it follows the clock the mock
    // runs on.
    const alert = { id: store.newId('sos'), createdAt: new Date(world.now()).toISOString() };
    // The trip is replaced by a copy with the new alert last. A repeated SOS adds another alert
    // and does not overwrite the first.
    replaceTrip(store, userId, { ...trip, sosAlerts: [...trip.sosAlerts, alert] });
    return c.json({ data: { ...alert, tripId: trip.id } }, 201);
  });

  return app;
}
