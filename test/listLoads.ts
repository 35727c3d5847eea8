import type { DictionaryDatabase, Transaction } from '../src/storage/DictionaryDatabase';
import { FAVOURITE_CODES } from '../src/storage/favourites';

/**
 * Records the first statement of each transaction opened from now on, leaving out the stars' read of the
 * favourites (a list screen coming back into view reads them again): what remains are the list's loads.
 */
export function listLoads(db: DictionaryDatabase): string[] {
  const loads: string[] = [];
  const transaction = db.transaction.bind(db);
  jest.spyOn(db, 'transaction').mockImplementation((work, onError, onSuccess) => {
    const queued: string[] = [];
    const recorder: Transaction = { executeSql: (sql) => void queued.push(sql) };
    work(recorder);
    if (queued[0] !== FAVOURITE_CODES) loads.push(queued[0]);
    transaction(work, onError, onSuccess);
  });
  return loads;
}
