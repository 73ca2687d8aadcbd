// The runtime under the app takes no error callbacks on its root: each error a render throws is
// taken here instead, where the runtime looks for the boundary that will show it, so crash reports
// hear of failures a boundary caught (ours, the router's) as well as of those none did.
import { options } from 'preact';
import type { RootErrorCallbacks } from '@/core/monitoring/init_crash_reporting';

type CatchError = (error: unknown, ...where: unknown[]) => void;

/** The runtime's own name for its hook that hands a thrown error to the nearest boundary. */
const catchErrorHook = '__e';

function isCatchError(value: unknown): value is CatchError {
  return typeof value === 'function';
}

function isThenable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'then') === 'function';
}

/** Reports every render error to `callbacks` until the returned function is called. */
export function reportRenderErrors(callbacks: RootErrorCallbacks): () => void {
  const handOn: unknown = Reflect.get(options, catchErrorHook);
  if (!isCatchError(handOn)) return () => {};
  // An error no boundary takes is thrown on through each render above it, and each hands it
  // here again: it is reported at the first.
  let lastUncaught: unknown = null;
  const report: CatchError = (error, ...where) => {
    // A render that waits for code or data throws a promise for the nearest Suspense: no failure.
    if (isThenable(error)) return handOn(error, ...where);
    try {
      handOn(error, ...where);
    } catch (uncaught) {
      if (uncaught !== lastUncaught) callbacks.onUncaughtError(uncaught, {});
      lastUncaught = uncaught;
      throw uncaught;
    }
    callbacks.onCaughtError(error, {});
  };
  Reflect.set(options, catchErrorHook, report);
  return () => {
    if (Reflect.get(options, catchErrorHook) === report) Reflect.set(options, catchErrorHook, handOn);
  };
}
