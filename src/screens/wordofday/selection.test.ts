/*
 * Tests the selection against a real SQL database with a scripted random source. arrange builds
 * both and collects what the selection reports through its two callbacks and which statements it
 * runs. The selection's methods queue their work and return at once, so each test awaits db.idle()
 * before it looks at rows or results. The first group covers how an id is drawn, rejected and
 * stored; the second covers the difference between reading a date and loading it, where loading
 * may draw.
 */
import { wordOfDaySelection } from './selection';
import { betterSqliteDriver } from '../../../test/betterSqliteDriver';
import { fixtureDatabase, sampleWords } from '../../../test/database';
import { DictionaryDatabase, type SqlValue } from '../../storage/DictionaryDatabase';
import { IS_ID_USED, MAX_REJECTED_DRAWS, type WordOfDay } from '../../storage/wordOfTheDay';
import { WORD_BY_ID } from '../../storage/words';

// Eight words, ids 1 to 8; draws run from 1 to 10, so 9 and 10 have no word.
const BOUNDS = { MinRand: 4, MaxRand: 10 };
/**
 * Later than the default date of use, so seeded rows do not count as this date's word unless a
 * test says so.
 */
const DATE = '05-03-2019';

/** The fraction that draws this id. */
const drawing = (id: number) => (id - 0.5) / BOUNDS.MaxRand;

/**
 * The numbers in randoms are handed out one by one, a fraction for each call of the random source.
 */
function arrange(randoms: number[]) {
  const fixture = fixtureDatabase(sampleWords(8));
  // Filled by run only. Statements that go through exec, and those sent to the raw database by the
  // helpers below, are not recorded.
  const statements: { sql: string; params: SqlValue[] }[] = [];
  const driver = betterSqliteDriver(fixture.raw);
  const db = new DictionaryDatabase({
    exec: (sql) => driver.exec(sql),
    run: (sql, params) => {
      statements.push({ sql, params });
      return driver.run(sql, params);
    },
  });
  // A copy, because shift empties it while drawing.
  const script = [...randoms];
  const random = jest.fn(() => {
    // An empty script throws, so a test that passes no fractions also proves that nothing was
    // drawn.
    if (script.length === 0) throw new Error('random source ran out');
    return script.shift() as number;
  });
  // null is kept in the list, since a read of a date without a word reports it.
  const loaded: (WordOfDay | null)[] = [];
  const failures: { error: unknown; isWrite: boolean }[] = [];
  const selection = wordOfDaySelection(
    { db, random },
    BOUNDS,
    (word) => loaded.push(word),
    (error, isWrite) => failures.push({ error, isWrite }),
  );
  // Ordered by id, which is the order of storing, so seeded rows come first.
  const rows = () =>
    fixture.raw.prepare('SELECT id, code, created FROM word_of_the_day ORDER BY id').all() as {
      id: number;
      code: string;
      created: string;
    }[];
  // Any row in this table makes its word used, whatever the date.
  const use = (code: string, created = '01-01-2019') =>
    fixture.raw.prepare('INSERT INTO word_of_the_day (code, created) VALUES (?, ?)').run(code, created);
  return { db, raw: fixture.raw, selection, random, loaded, failures, statements, rows, use, script };
}

const code = (id: number) => `word${String(id).padStart(4, '0')}`;

describe('the random pick', () => {
  it.each([4, 5])('redraws 1, 2 and 3 without running a statement, and keeps %p', async (id) => {
    // With MinRand 4 the first three draws fall below the range and the fourth is kept. drawing(4)
    // is 3.5 / 10 = 0.35, in the middle of the slice for 4, so rounding cannot move it. The case
    // of 4 shows that the lower bound itself is allowed.
    const t = arrange([drawing(1), drawing(2), drawing(3), drawing(id)]);
    t.selection._randomWordtheday(DATE);
    await t.db.idle();
    expect(t.random).toHaveBeenCalledTimes(4);
    // The used test ran for the kept id alone; the draws below the range never reached the
    // database.
    expect(t.statements.filter((s) => s.sql === IS_ID_USED).map((s) => s.params)).toEqual([[id]]);
    expect(t.rows()).toEqual([{ id: 1, code: code(id), created: DATE }]);
    expect(t.loaded).toEqual([
      expect.objectContaining({ id, code: code(id), word: code(id), created: DATE }),
    ]);
  });

  it('redraws a used word in a transaction of its own and stores the date on the word finally drawn', async () => {
    const t = arrange([drawing(6), drawing(7)]);
    t.use(code(6));
    t.selection._randomWordtheday(DATE);
    await t.db.idle();
    const begins: number[] = [];
    // Positions of the used tests, each of which opens an attempt; the slice between them is all
    // that the rejected attempt ran.
    t.statements.forEach((s, i) => s.sql === IS_ID_USED && begins.push(i));
    expect(t.statements.filter((s) => s.sql === IS_ID_USED).map((s) => s.params)).toEqual([[6], [7]]);
    // the rejected draw ran only its used test: no word lookup between the two attempts
    expect(t.statements.slice(begins[0], begins[1]).map((s) => s.sql)).toEqual([IS_ID_USED]);
    // Skips the seeded row of word 6.
    expect(t.rows().slice(1)).toEqual([{ id: 2, code: code(7), created: DATE }]);
    expect(t.loaded.map((w) => w?.code)).toEqual([code(7)]);
  });

  it('ends the pick on an id with no word: nothing stored, loaded or drawn again', async () => {
    // A second fraction with a valid word is ready, so a redraw would be noticed as a stored row
    // and a second call.
    const t = arrange([drawing(9), drawing(5)]);
    t.selection._randomWordtheday(DATE);
    await t.db.idle();
    expect(t.statements.map((s) => s.sql)).toEqual([IS_ID_USED, WORD_BY_ID]);
    expect(t.random).toHaveBeenCalledTimes(1);
    expect(t.rows()).toEqual([]);
    expect(t.loaded).toEqual([]);
  });

  it('after the bounded number of rejected draws takes an unused word chosen by the random source', async () => {
    // Each of these draws hits the used word 4. The last fraction then picks from the unused words
    // 5, 7 and 8: 0.99 * 3 = 2.97, which is index 2 and so word 8.
    const t = arrange([...Array(MAX_REJECTED_DRAWS).fill(drawing(4)), 0.99]);
    t.use(code(4));
    t.use(code(6));
    t.selection._randomWordtheday(DATE);
    await t.db.idle();
    expect(t.random).toHaveBeenCalledTimes(MAX_REJECTED_DRAWS + 1);
    // unused: 5, 7 and 8; a fraction near 1 takes the last of them
    expect(t.rows().slice(2)).toEqual([{ id: 3, code: code(8), created: DATE }]);
    expect(t.loaded.map((w) => w?.code)).toEqual([code(8)]);
  });

  it.each([
    [0, 5],
    [0.5, 7],
  ])('the fallback with fraction %p among 5, 7 and 8 takes %p', async (fraction, id) => {
    // Draws below the range count as rejected too, not only used words. The fraction then picks by
    // position: 0 * 3 is index 0, word 5, and 0.5 * 3 = 1.5 is index 1, word 7.
    const t = arrange([...Array(MAX_REJECTED_DRAWS).fill(drawing(1)), fraction]);
    for (const used of [4, 6]) t.use(code(used));
    t.selection._randomWordtheday(DATE);
    await t.db.idle();
    expect(t.rows().at(-1)).toEqual(expect.objectContaining({ code: code(id), created: DATE }));
  });

  it('leaves the date without a word when every word in the bounds is used', async () => {
    // One fraction more than the rejected draws, because the fallback asks for its number even
    // when no unused word is left.
    const t = arrange(Array(MAX_REJECTED_DRAWS + 1).fill(drawing(4)));
    for (const used of [4, 5, 6, 7, 8]) t.use(code(used));
    t.selection._randomWordtheday(DATE);
    await t.db.idle();
    expect(t.random).toHaveBeenCalledTimes(MAX_REJECTED_DRAWS + 1);
    // The five seeded rows and nothing else.
    expect(t.rows()).toHaveLength(5);
    expect(t.loaded).toEqual([]);
  });
});

describe('loading a date', () => {
  it('shows the newer of two rows for one date', async () => {
    const t = arrange([]);
    t.use(code(5), DATE);
    t.use(code(6), DATE);
    // Both ways of loading are asked, since they must agree on which row wins: the one with the
    // higher id.
    t.selection._loadListWordOfday(DATE);
    t.selection._LoadWordOfDay(DATE);
    await t.db.idle();
    expect(t.loaded.map((w) => w?.code)).toEqual([code(6), code(6)]);
    expect(t.rows()).toHaveLength(2);
  });

  it('stores one word when two requests for the date are queued before either has stored', async () => {
    // The first request stores word 5. The second finds the date filled when its turn comes, so 6
    // is not stored and nothing is loaded twice.
    const t = arrange([drawing(5), drawing(6)]);
    t.selection._LoadWordOfDay(DATE);
    t.selection._LoadWordOfDay(DATE);
    await t.db.idle();
    expect(t.rows()).toEqual([{ id: 1, code: code(5), created: DATE }]);
    expect(t.loaded.map((w) => w?.code)).toEqual([code(5)]);
  });

  it('draws for a date whose only row has a code with no word', async () => {
    const t = arrange([drawing(5)]);
    // A row alone does not give the date a word; its code must also match one.
    t.use('no_such_code', DATE);
    const answers: boolean[] = [];
    t.selection.hasWordOfDay(DATE, (has) => answers.push(has));
    t.selection._loadListWordOfday(DATE);
    t.selection._LoadWordOfDay(DATE);
    await t.db.idle();
    expect(answers).toEqual([false]);
    // The read reports null, then the load draws word 5 and reports it.
    expect(t.loaded).toEqual([null, expect.objectContaining({ code: code(5), created: DATE })]);
    // The unmatched row is left in place, with the new one behind it.
    expect(t.rows().map((r) => r.code)).toEqual(['no_such_code', code(5)]);
  });

  it('loads a stored word with its picture and never stores when only reading', async () => {
    const t = arrange([]);
    t.raw.prepare("UPDATE english SET picture = 'p.jpg', word_type = 'verb' WHERE id = 7").run();
    t.use(code(7), DATE);
    const answers: boolean[] = [];
    t.selection.hasWordOfDay(DATE, (has) => answers.push(has));
    // The day after DATE has no row, so this answers false and the read below yields null.
    t.selection.hasWordOfDay('06-03-2019', (has) => answers.push(has));
    t.selection._loadListWordOfday('06-03-2019');
    t.selection._LoadWordOfDay(DATE);
    await t.db.idle();
    expect(answers).toEqual([true, false]);
    expect(t.loaded).toEqual([
      null,
      {
        id: 7,
        word: code(7),
        code: code(7),
        word_type: 'verb',
        image: `${code(7)}.wav`,
        picture: 'p.jpg',
        created: DATE,
      },
    ]);
    expect(t.rows()).toHaveLength(1);
    // Loading a date that already has a word needs no draw, and neither do the two reads.
    expect(t.random).not.toHaveBeenCalled();
  });
});
