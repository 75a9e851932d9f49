import { useEffect, useRef } from 'react';
import { ALL_ORIENTATIONS, getOrientation, PORTRAIT_ORIENTATIONS } from '../../../../platform/orientation';

/**
 * Every orientation while the view is shown; upright again, and `onLeave`, once it has gone. A
 * remount right after the cleanup (React's development check) is no leaving: the restore waits a task
 * and is dropped when the view is back, and the view asks only once.
 */
export function useAllOrientationsWhileShown(onLeave?: () => void): void {
  const shown = useRef(false);
  const asked = useRef(false);
  const leave = useRef(onLeave);
  useEffect(() => {
    leave.current = onLeave;
  });
  useEffect(() => {
    shown.current = true;
    if (!asked.current) {
      asked.current = true;
      void getOrientation().setAllowed(ALL_ORIENTATIONS);
    }
    return () => {
      shown.current = false;
      setTimeout(() => {
        if (shown.current) return;
        asked.current = false;
        void getOrientation().setAllowed(PORTRAIT_ORIENTATIONS);
        leave.current?.();
      }, 0);
    };
  }, []);
}
