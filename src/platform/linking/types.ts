/**
 * Contract for opening an address, its outcome given by a promise.
 */
export type UrlOpener = { openURL(url: string): Promise<void> };
