import { useEffect, useRef, useState } from 'react';

import { reducedMotion } from '.';

/** Whether the reader asked for reduced motion; follows the setting while mounted. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(reducedMotion.isReduced);
  const shown = useRef(reduced);
  useEffect(
    () =>
      reducedMotion.watch((next) => {
        // The phones' first answer mostly confirms what was known: no render for it.
        if (next === shown.current) return;
        shown.current = next;
        setReduced(next);
      }),
    [],
  );
  return reduced;
}
