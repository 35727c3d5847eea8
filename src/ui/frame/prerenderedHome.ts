/** Phones draw no home page before the app: there is nothing to take over. */
export function takeOverPrerendered(): string {
  return '';
}
