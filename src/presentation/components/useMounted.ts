import { useEffect, useRef } from 'react';

/** Whether the component is still shown, for work that finishes after it may have gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
