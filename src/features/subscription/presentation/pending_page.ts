// The page window of an address a request will give. Browsers allow a window only within the tap,
// so it is opened when the run starts, and only then: a second tap that sends nothing opens nothing.
import type { PageSlot, UrlLauncher } from '@/core/platform/outside_page';
import type { ActionOutcome } from '@/core/providers';

export interface PendingPage {
  slot: PageSlot | null;
}

export function reserveIn(launcher: UrlLauncher, page: PendingPage): void {
  page.slot = launcher.reserve();
}

/** The reserved window, unless the answer came to open something in it; then it is the caller's. */
export function settledSlot<R>(page: PendingPage, outcome: ActionOutcome<R>): PageSlot | null {
  if (outcome.kind !== 'done') {
    page.slot?.release();
    return null;
  }
  return page.slot;
}
