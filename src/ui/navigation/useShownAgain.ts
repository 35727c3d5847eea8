import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useLatest } from '../hooks';

/**
 * Runs each time a screen that stayed alive is shown again (a drawer route reopened from the menu, a stack
 * screen uncovered), so what it shows is true then; its first show keeps its own loads.
 */
export function useShownAgain(run: () => void): void {
  const isFirst = useRef(true);
  const latest = useLatest(run);
  useFocusEffect(
    useCallback(() => {
      if (isFirst.current) {
        isFirst.current = false;
        return;
      }
      latest.current();
    }, [latest]),
  );
}
