import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { useLatest } from './hooks';

/**
 * App-wide news that screens which stay alive must hear at once: the last value told, and a hook that
 * calls back with each new one while a screen is open. A value told twice is heard twice only when it is
 * a new object.
 */
export function createBroadcast<T>() {
  type Channel = { last: T | null; tell(value: T): void };
  const Context = createContext<Channel | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const [last, setLast] = useState<T | null>(null);
    const channel = useMemo<Channel>(() => ({ last, tell: (value) => setLast(() => value) }), [last]);
    return createElement(Context.Provider, { value: channel }, children);
  }

  /** The way to tell every open screen; absent outside the provider. */
  const useTell = (): ((value: T) => void) | undefined => useContext(Context)?.tell;

  function useFollow(apply: (value: T) => void): void {
    const last = useContext(Context)?.last ?? null;
    const latest = useLatest(apply);
    useEffect(() => {
      if (last != null) latest.current(last);
    }, [last, latest]);
  }

  return { Provider, useTell, useFollow };
}
