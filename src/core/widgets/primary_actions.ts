// The screen's main actions (the bottom bars and primary buttons) say where they are, so that the
// toast host can float its message clear of them. A plain module-level set, like the overlay store.
import { useLayoutEffect, type RefObject } from 'react';
import type { ViewportSpan } from './toast_placement';

const elements = new Set<Element>();
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export const primaryActions = {
  /** Tells listeners whenever a main action comes or goes; returns the undo. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  elements(): readonly Element[] {
    return [...elements];
  },

  /** Where each main action is on screen now. */
  spans(): readonly ViewportSpan[] {
    return [...elements].map((element) => {
      const { top, bottom } = element.getBoundingClientRect();
      return { top, bottom };
    });
  },

  register(element: Element): () => void {
    elements.add(element);
    emit();
    return () => {
      if (elements.delete(element)) emit();
    };
  },
};

/** Marks the element behind `ref` as a main action of the screen while it is mounted. */
export function usePrimaryAction(ref: RefObject<Element | null>, enabled = true): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || element === null) return;
    return primaryActions.register(element);
  }, [ref, enabled]);
}
