// What a screen shows below its first view, drawn in a task after the rest: a phone then lays out
// and paints what she sees first without waiting on it, and neither render holds the main thread
// long. Below the fold nothing moves when it arrives; it is the same content a moment later.
import { useEffect, useState, type ReactNode } from 'react';
import { nextTask } from '@/core/utils/next_task';

export function AfterFirstRender({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return shown ? children : null;
}
