import { type RefObject, useEffect, useRef } from 'react';

/** True while the screen is on; an answer that comes after it closed is not drawn. */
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
