/*
 * Shows queued messages one at a time, oldest first. Callers append through the ref's `show`, and
 * each dismissal drops the head, which brings up the next.
 */
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Snackbar } from 'react-native-paper';

import type { SnackBarHostHandle } from '@/services/navigation_service';

/** Shows snack bars one after another over whatever page is on top. */
export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [queue, setQueue] = useState<{ id: number; message: string }[]>([]);
  // Ids serve as the Snackbar's key, so two equal messages in a row still mount separately.
  const nextId = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show(message) {
        const id = nextId.current++;
        setQueue((items) => [...items, { id, message }]);
      },
    }),
    [],
  );

  const dismiss = useCallback(() => setQueue((items) => items.slice(1)), []);
  const current = queue[0];

  return (
    <Snackbar key={current?.id} visible={current !== undefined} onDismiss={dismiss}>
      {current?.message ?? ''}
    </Snackbar>
  );
}
