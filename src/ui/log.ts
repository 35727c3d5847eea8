// The app's logger. Production builds write only warnings and errors; a word the user typed is never
// logged below debug.
import loglevel from 'loglevel';

import type { Logger } from '../storage/log';

export type { Logger };

const logger = loglevel.getLogger('lexivane');
logger.setLevel(__DEV__ ? 'debug' : 'warn', false);

export const log: Logger = {
  debug: (...parts) => logger.debug(...parts),
  info: (...parts) => logger.info(...parts),
  warn: (...parts) => logger.warn(...parts),
  error: (...parts) => logger.error(...parts),
};
