import { appDatabaseFiles } from './appDatabaseFiles';
import { cachedReads } from './cachedReads';
import { openFromPackage, type OpeningEvents } from './copyCheck';
import { describe, DictionaryDatabase, type SqlDriver } from './DictionaryDatabase';
import { asLogger, type Log } from './log';
import { makeWorkersRenewable, renewWorkers } from './renewableWorker.web';

// expo-sqlite's web storage lets one tab at a time hold the database file.
const TAB_LOCK = 'lexivane-database';
const OPEN_ATTEMPTS = 20;
const RETRY_MS = 250;

/** The app's one handle on the web: one tab holds it; the origin's storage is asked to be kept. */
export async function openAppDatabase(log: Log, events: OpeningEvents = {}): Promise<DictionaryDatabase> {
  makeWorkersRenewable();
  exposeForBench(null);
  void keepStorage(log);
  await holdTabLock(() => events.onOpenInAnotherTab?.());
  mark('lexivane-database-opening');
  const opening = openWithRetries(log);
  // the worker has the file by the next task; the screens' code can load beside it
  setTimeout(() => events.onOpening?.(), 0);
  const driver = cachedReads(reportingFullStorage(await opening));
  mark('lexivane-database-open');
  const db = new DictionaryDatabase(driver, log);
  // they run while the screens are drawn for the first time, which then find them answered
  for (const sql of events.firstReads ?? []) db.transaction((tx) => tx.executeSql(sql));
  exposeForBench({ db, driver, uncached: driver.uncached });
  return db;
}

let tabLock: Promise<void> | null = null;

/** Resolves once this tab holds the lock, which it keeps for its whole life (a second opening reuses it). */
function holdTabLock(onWaiting: () => void): Promise<void> {
  tabLock ??= requestTabLock(onWaiting);
  return tabLock;
}

function requestTabLock(onWaiting: () => void): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        onWaiting();
        locks.request(TAB_LOCK, hold).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}

/**
 * A page closed or reloaded a moment ago may still be letting go of the file's handles. Each new try runs in
 * a fresh worker: in the one whose storage failed to start, every later call fails alike.
 */
async function openWithRetries(log: Log): Promise<SqlDriver> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await openFromPackage(appDatabaseFiles, log, { retryDelaysMs: [] });
    } catch (error) {
      // no new try can make room: the learner is told at once
      if (!(await hasRoom().catch(() => true)))
        throw new Error(`database or disk is full (${describe(error)})`);
      if (attempt >= OPEN_ATTEMPTS) throw error;
      asLogger(log).warn(
        `the database could not be opened (${describe(error)}); trying again in a new worker`,
      );
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      renewWorkers();
    }
  }
}

// what the origin's file system answers a write past its quota, through wa-sqlite
const IO_ERROR = /disk I\/O error/i;
const ROOM_PROBE = 'lexivane-room-probe';
const ROOM_PROBE_BYTES = 64 * 1024;

/**
 * Whether the origin can still store a little: wa-sqlite reports a write over the quota only as an I/O
 * error, and the browser's own estimate leaves out a quota set by the user or the browser.
 */
async function hasRoom(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    const file = await root.getFileHandle(ROOM_PROBE, { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(ROOM_PROBE_BYTES));
    await writable.close();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'QuotaExceededError');
  } finally {
    await root.removeEntry(ROOM_PROBE).catch(() => undefined);
  }
}

/** A write refused for the origin's quota reads as a full disk, as it would on a phone. */
function reportingFullStorage(driver: SqlDriver): SqlDriver {
  const explain = async (error: unknown): Promise<never> => {
    if (IO_ERROR.test(describe(error)) && !(await hasRoom().catch(() => true)))
      throw new Error(`database or disk is full (${describe(error)})`);
    throw error;
  };
  return {
    exec: (sql) => driver.exec(sql).catch(explain),
    run: (sql, params) => driver.run(sql, params).catch(explain),
  };
}

// for the bench's launch figures; a mark costs next to nothing
const mark = (name: string) => globalThis.performance?.mark?.(name);

async function keepStorage(log: Log): Promise<void> {
  try {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (storage?.persist && !(await storage.persisted())) await storage.persist();
  } catch (error) {
    asLogger(log).warn('persistent storage request failed:', error);
  }
}

/**
 * `npm run bench` and the browser tests reach the app's own database; only a page opened with ?bench does.
 * A new opening takes the last one's handle away until it is open itself.
 */
function exposeForBench(
  open: { db: DictionaryDatabase; driver: SqlDriver; uncached: SqlDriver } | null,
): void {
  if (typeof location === 'undefined' || !/[?&]bench\b/.test(location.search)) return;
  // the search memory may be held before the database opens, and is kept beside it
  const page = globalThis as { lexivaneBench?: object };
  page.lexivaneBench = {
    ...page.lexivaneBench,
    db: open?.db,
    driver: open?.driver,
    uncached: open?.uncached,
  };
}
