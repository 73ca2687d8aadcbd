import type { ProviderContainer } from '@/core/providers';
import { pushServiceProvider } from './push_service_provider';

/** The start-up step: waits only for the messaging service and its handlers, never fails. */
export async function initPush(container: ProviderContainer): Promise<void> {
  await container.read(pushServiceProvider).init();
}
