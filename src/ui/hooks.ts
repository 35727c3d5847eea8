import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One state record per screen, changed by merging patches so a completion sets only its own fields. */
export function useStateRecord<T extends object>(initial: T | (() => T)): [T, (patch: Partial<T>) => void] {
  const [state, setState] = useState<T>(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const patch = useCallback((changes: Partial<T>) => {
    // a completion that arrives after the screen has gone changes nothing
    if (!mounted.current) return;
    // a patch that changes no field keeps the record, so nothing is drawn again
    setState((previous) => (changesNothing(previous, changes) ? previous : { ...previous, ...changes }));
  }, []);
  return [state, patch];
}

function changesNothing<T extends object>(previous: T, changes: Partial<T>): boolean {
  return (Object.keys(changes) as (keyof T)[]).every((key) => Object.is(previous[key], changes[key]));
}

/** Runs the screen's first-show loads once per screen instance. */
export function useFirstShow(run: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The latest value of a prop or state, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
