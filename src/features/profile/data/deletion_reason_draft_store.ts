// The deletion reason she has typed, kept for the browser session under the student it belongs
// to: a reload, or signing in again after her session ended, finds it; another student signed in
// on the same tab does not. Anything but a text read back counts as no draft.
import type { SessionStore } from '@/core/platform/session_store';
import { sessionStoreProvider } from '@/core/platform/session_store_provider';
import { provider } from '@/core/providers';

const keyPrefix = 'mivra.deletion_reason.';

/** `student` is the session's subject; without one nothing is kept. */
export class DeletionReasonDraftStore {
  constructor(private readonly store: SessionStore) {}

  read(student: string | null): string {
    if (student === null) return '';
    const draft = this.store.read(keyPrefix + student);
    return typeof draft === 'string' ? draft : '';
  }

  write(student: string | null, reason: string): void {
    if (student === null) return;
    if (reason === '') this.store.remove(keyPrefix + student);
    else this.store.write(keyPrefix + student, reason);
  }
}

export const deletionReasonDraftStoreProvider = provider((ref) => new DeletionReasonDraftStore(ref.watch(sessionStoreProvider)), {
  name: 'deletionReasonDraftStoreProvider',
});
