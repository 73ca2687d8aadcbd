// The page window of an address a request will give. Browsers allow a window only within the tap,
// so it is opened when the run starts, and only then: a second tap that sends nothing opens nothing.
import type { PageSlot } from '@/core/platform/outside_page';
import { urlLauncherProvider } from '@/core/platform/outside_page_provider';
import { useAction, useWatch, type ActionOutcome } from '@/core/providers';

export interface PageRun<R> {
  readonly outcome: ActionOutcome<R>;
  /**
   * The window reserved as the run started, once it is done: the caller then shows the answer's
   * page in it or releases it. A run that did not end done has already released its window.
   */
  readonly slot: PageSlot | null;
}

export interface PageAction<A extends readonly unknown[], R> {
  readonly run: (...args: A) => Promise<PageRun<R>>;
  readonly pending: boolean;
}

interface PendingPage {
  slot: PageSlot | null;
}

/** `useAction` for a request whose answer may name a page to open beside the app. */
export function usePageAction<A extends readonly unknown[], R>(perform: (...args: A) => Promise<R>): PageAction<A, R> {
  const launcher = useWatch(urlLauncherProvider);
  const action = useAction((page: PendingPage, ...args: A) => {
    page.slot = launcher.reserve();
    return perform(...args);
  });
  const run = async (...args: A): Promise<PageRun<R>> => {
    const page: PendingPage = { slot: null };
    const outcome = await action.run(page, ...args);
    if (outcome.kind === 'done') return { outcome, slot: page.slot };
    page.slot?.release();
    return { outcome, slot: null };
  };
  return { run, pending: action.pending };
}
