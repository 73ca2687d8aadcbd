// The reason field's text, kept as she types it: past a failed or a successful request, a reload,
// and signing in again after her session ended.
import { useState } from 'react';
import { useWatch } from '@/core/providers';
import { deletionReasonDraftStoreProvider } from '../data/deletion_reason_draft_store';

export function useDeletionReason(student: string | null): [string, (text: string) => void] {
  const store = useWatch(deletionReasonDraftStoreProvider);
  const [reason, setReason] = useState(() => store.read(student));
  const edit = (text: string) => {
    setReason(text);
    store.write(student, text);
  };
  return [reason, edit];
}
