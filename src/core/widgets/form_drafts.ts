// What a form holds, kept per history entry: the code screen is pushed over the form, and going
// back must find the fields as she left them, while a new visit of the form starts empty.
import { useState } from 'react';
import { useLocation } from 'react-router';
import { provider, useWatch, type Provider } from '@/core/providers';

export class FormDrafts<T> {
  private readonly byEntry = new Map<string, T>();

  get(entry: string): T | undefined {
    return this.byEntry.get(entry);
  }

  set(entry: string, draft: T): void {
    this.byEntry.set(entry, draft);
  }
}

/** One store of drafts of a form, for the life of the container. */
export function formDraftsProvider<T>(name: string): Provider<FormDrafts<T>> {
  return provider(() => new FormDrafts<T>(), { name });
}

/** The form's fields, starting from what this history entry held last. */
export function useFormDraft<T extends object>(drafts: Provider<FormDrafts<T>>, empty: T): [T, (change: Partial<T>) => void] {
  const store = useWatch(drafts);
  const { key } = useLocation();
  const [draft, setDraft] = useState<T>(() => store.get(key) ?? empty);
  const update = (change: Partial<T>) =>
    setDraft((current) => {
      const next = { ...current, ...change };
      store.set(key, next);
      return next;
    });
  return [draft, update];
}
