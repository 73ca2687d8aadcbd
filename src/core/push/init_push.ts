import { withTimeLimit } from '@/core/utils/with_time_limit';
import type { ProviderContainer } from '@/core/providers';
import { logger } from '@/core/utils/logger';

/** How long start-up waits for the messaging service before it shows the app without it. */
export const pushStartLimitMs = 1000;

/**
 * The start-up step: waits for the messaging service and its handlers, never fails, and never
 * waits longer than `limitMs`. Starting it crosses the network (the push code's own chunk, which
 * the first screen does without, its script chunks, the support check, the worker's
 * registration), and a stalled network must not hold back the first screen; a start that
 * finishes later still attaches its handlers and registers the token then.
 */
export async function initPush(container: ProviderContainer, limitMs = pushStartLimitMs): Promise<void> {
  const starting = import('./push_service_provider').then(({ pushServiceProvider }) => container.read(pushServiceProvider).init());
  try {
    await withTimeLimit(starting, limitMs, 'starting the messaging service');
  } catch (error) {
    logger.debug('Push', 'start-up went on while the messaging service is still starting', error);
  }
}
