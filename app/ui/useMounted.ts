import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still shown: for an answer or a callback that may come after it has gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
