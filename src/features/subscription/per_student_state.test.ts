// What is held of one student follows her session through the real session and HTTP client
// against the mock API: a sign-in, a sign-out or another student builds it afresh, while a token
// renewal keeps the session and rebuilds nothing. No screen has to remember to reset it.
import { describe, expect, it } from 'vitest';
import { authProvider } from '@/core/auth/auth_provider';
import { dioProvider } from '@/core/network/dio_provider';
import type { ProviderContainer, ProviderListenable } from '@/core/providers';
import { PlanDraft, planDraftProvider } from '@/features/demo';
import { myNotificationsProvider } from '@/features/notifications';
import { mySubscriptionProvider, quoteProvider } from '@/features/subscription';
import { readyWorld } from '@/testing/test_world';

async function startApp() {
  const world = await readyWorld();
  const { api, container } = world;
  return {
    container,
    signIn: (phone = '+966501234567') => world.signIn({ phone }),
    signOut: () => world.signOut(),
    /** The server lets the access token lapse and the next request renews it mid-session. */
    async renewToken() {
      const before = container.read(authProvider);
      api.controls.expireAccessTokens();
      await container.read(dioProvider).get('/users/me');
      expect(api.controls.callsTo('POST', '/auth/refresh')).toHaveLength(1);
      expect(container.read(authProvider)).not.toBe(before);
    },
  };
}

/** Counts what the provider tells its listeners; `take` gives the count so far and starts again. */
function watchChanges(container: ProviderContainer, holder: ProviderListenable<unknown>) {
  let changes = 0;
  container.listen(holder, () => (changes += 1));
  return {
    async take(): Promise<number> {
      // An async holder's rebuild settles after its requests answer (the quote asks twice), so
      // the count is taken once a short while has passed with no change at all.
      const deadline = Date.now() + 2_000;
      let before: number;
      do {
        before = changes;
        await new Promise((resolve) => setTimeout(resolve, 20));
      } while (changes !== before && Date.now() < deadline);
      const seen = changes;
      changes = 0;
      return seen;
    },
  };
}

const holders: ReadonlyArray<readonly [string, ProviderListenable<unknown>]> = [
  ['the plan draft', planDraftProvider],
  ['the subscription', mySubscriptionProvider],
  ['the price quote', quoteProvider],
  ['the notification inbox', myNotificationsProvider],
];

describe('a student\'s data lives as long as her session', () => {
  it.each(holders)('%s is built afresh at sign-in, for another student and at sign-out', async (_name, holder) => {
    const app = await startApp();
    const changes = watchChanges(app.container, holder);
    await changes.take();

    await app.signIn();
    expect(await changes.take()).toBeGreaterThan(0);
    await app.signIn('+966551234567');
    expect(await changes.take()).toBeGreaterThan(0);
    await app.signOut();
    expect(await changes.take()).toBeGreaterThan(0);
  });

  it.each(holders)('%s stays as it is through a token renewal', async (_name, holder) => {
    const app = await startApp();
    await app.signIn();
    // What the sign-in started has answered before the renewal, so any change after it is the renewal's.
    await Promise.allSettled([
      app.container.read(mySubscriptionProvider.future),
      app.container.read(quoteProvider.future),
      app.container.read(myNotificationsProvider.future),
    ]);
    const changes = watchChanges(app.container, holder);
    await changes.take();
    const before = app.container.read(holder);

    await app.renewToken();
    expect(await changes.take()).toBe(0);
    expect(app.container.read(holder)).toBe(before);
  });

  it('a draft changed in one session is the default draft in the next', async () => {
    const app = await startApp();
    await app.signIn();
    const composed = new PlanDraft({ ...PlanDraft.initial(), type: 'custom', days: [1, 3], coupon: 'WELCOME', appliedCoupon: 'WELCOME' });
    app.container.read(planDraftProvider.notifier).state = composed;

    await app.renewToken();
    expect(app.container.read(planDraftProvider)).toBe(composed);

    await app.signIn('+966551234567');
    expect({ ...app.container.read(planDraftProvider) }).toEqual({ ...PlanDraft.initial() });
  });
});
