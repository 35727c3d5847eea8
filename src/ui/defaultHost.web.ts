/** On the web the service shares the page's origin. */
export function defaultHost(): string {
  if (typeof window !== 'undefined' && window.location) return window.location.origin;
  return 'http://localhost:8080';
}
