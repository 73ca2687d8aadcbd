import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is shown; screens read it after every wait before they act on the outcome. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
