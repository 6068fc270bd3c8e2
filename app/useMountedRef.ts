import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is mounted, so an answer that arrives after it has gone sets no state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
