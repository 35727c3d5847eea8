/** Phones keep everything on the device already; only the web app has an offline worker. */
export function registerServiceWorker(_log: (...parts: unknown[]) => void): void {}
