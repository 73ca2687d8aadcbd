// A field that takes the focus as it comes into the page. The `autofocus` attribute acts only as
// a page first loads, so a field that arrives later (on the next screen, in a sheet) is focused
// here, as it is put in the page: before the paint, and before a sheet around it looks for focus.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useAutoFocus(field: RefObject<HTMLElement | null>, enabled: boolean): void {
  // Only as it arrives: a field that is shown again with the flag set takes nothing back.
  const onArrival = useRef(enabled);
  useLayoutEffect(() => {
    if (onArrival.current) field.current?.focus();
  }, [field]);
}
