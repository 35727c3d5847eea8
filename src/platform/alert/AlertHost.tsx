import type { AlertColours } from './types';

/** Phones show system alerts; nothing to host. */
export function AlertHost(_props: { colours: AlertColours }) {
  return null;
}
