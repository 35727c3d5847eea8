/** Phones need the service host set (see README). */
export function defaultHost(): string {
  return 'http://localhost:8080';
}
