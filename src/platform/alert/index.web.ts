import type { AlertAdapter, AlertRequest } from './types';

// React Native for Web has no alerts: requests go to the in-app AlertHost, which shows them as modals.
type Listener = (open: AlertRequest[]) => void;

let open: AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: AlertRequest[]) {
  open = next;
  listeners.forEach((listener) => listener(open));
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => listeners.delete(listener);
}

export function dismissAlert(request: AlertRequest): void {
  publish(open.filter((item) => item !== request));
}

// the address each open alert was asked on
const askedOn = new WeakMap<AlertRequest, string>();
const address = () => location.pathname + location.search;

/**
 * Dismisses the alerts asked on another address than the one shown now, after a move through the browser's
 * history: Back left their screen. Closing the drawer also steps back in the history, on the same address.
 */
export function dismissAlertsLeftBehind(): void {
  const here = address();
  const kept = open.filter((request) => askedOn.get(request) === here);
  if (kept.length < open.length) publish(kept);
}

export const alerts: AlertAdapter = {
  show(request) {
    askedOn.set(request, address());
    publish([...open, request]);
  },
};
