// The app's logger. Production builds write only warnings and errors (on the web a level kept in
// localStorage under "loglevel:lexivane", such as "INFO", shows more); a word the user typed is never
// logged above debug.
import loglevel from 'loglevel';

import type { Logger } from '../storage/log';

export type { Logger };

const logger = loglevel.getLogger('lexivane');
logger.setDefaultLevel(__DEV__ ? 'debug' : 'warn');

export const log: Logger = {
  debug: (...parts) => logger.debug(...parts),
  info: (...parts) => logger.info(...parts),
  warn: (...parts) => logger.warn(...parts),
  error: (...parts) => logger.error(...parts),
};
