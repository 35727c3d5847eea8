import type { Logger } from '../ui/log';

/** Phones keep everything on the device already; only the web app has an offline worker. */
export function registerServiceWorker(_log: Logger): void {}
