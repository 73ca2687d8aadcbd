// The search of the trips tab: the field follows every key at once, while the query the history
// is asked for follows only a pause in typing, so a word typed quickly reaches the server once.
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long typing must pause before the text becomes the query. */
export const searchDebounceMs = 350;

export interface DebouncedQuery {
  /** What the field shows. */
  readonly text: string;
  /** The trimmed text last taken from the field; empty for no search. */
  readonly query: string;
  /** Every edit of the field, the clear button's included: the query follows once typing pauses. */
  readonly edit: (text: string) => void;
  /** Empties the field and the query at once, dropping an edit still waiting. */
  readonly clear: () => void;
}

export function useDebouncedQuery(): DebouncedQuery {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // A timer outliving the tab would set the query of a tab that is gone.
  useEffect(() => cancel, [cancel]);

  const edit = useCallback(
    (next: string) => {
      setText(next);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        setQuery(next.trim());
      }, searchDebounceMs);
    },
    [cancel],
  );

  const clear = useCallback(() => {
    cancel();
    setText('');
    setQuery('');
  }, [cancel]);

  return { text, query, edit, clear };
}
