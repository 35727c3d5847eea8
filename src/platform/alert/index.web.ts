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

export function dismissAllAlerts(): void {
  if (open.length > 0) publish([]);
}

export const alerts: AlertAdapter = {
  show(request) {
    publish([...open, request]);
  },
};
