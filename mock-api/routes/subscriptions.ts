// The student's subscription. No student has one yet in this world.
import { Hono } from 'hono';
import type { MockEnv, MockWorld } from '../mock_world';

export function subscriptionsRoutes(_world: MockWorld): Hono<MockEnv> {
  const app = new Hono<MockEnv>();
  app.get('/me', (c) => c.json({ data: null }));
  return app;
}
