// A paste into a field of limited length keeps what fits, cut between graphemes. The field's own
// `maxLength` stops typing at the limit, but its cut of a long paste counts units and can leave
// half an emoji behind, so a paste that would not fit is taken over here.
import { useLayoutEffect, useRef, type ClipboardEvent } from 'react';
import { insertWithinLength } from '@/core/utils/text_limit';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The paste handler for the field (or an element around it) that shows `value`. */
export function useLimitedPaste(value: string, maxLength: number, onText: (text: string) => void) {
  const caret = useRef<{ readonly field: TextField; readonly at: number } | null>(null);

  useLayoutEffect(() => {
    const pending = caret.current;
    caret.current = null;
    pending?.field.setSelectionRange(pending.at, pending.at);
  }, [value]);

  return (event: ClipboardEvent<HTMLElement>) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    const pasted = event.clipboardData.getData('text/plain');
    // A one-line field drops line breaks from a paste, as the browser's own paste does.
    const inserted = field instanceof HTMLInputElement ? pasted.replace(/[\r\n]+/g, '') : pasted;
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? field.value.length;
    // What fits is left to the browser, which keeps its own undo.
    if (field.value.length - (end - start) + inserted.length <= maxLength) return;
    event.preventDefault();
    const edit = insertWithinLength(field.value, start, end, inserted, maxLength);
    if (edit.text === field.value) return;
    caret.current = { field, at: edit.caret };
    onText(edit.text);
  };
}
