/*
 * Checks that date keys are written, parsed and stepped by calendar day, not by spans of 24 hours.
 * Tables cover month, year and leap-day edges and inputs that are no date, and the last group
 * repeats the steps in time zones whose clocks change.
 */
import { dateKey, dateKeysAround, dayAfter, dayBefore, parseDateKey } from './dateKeys';

describe('date keys', () => {
  // Months count from 0 in `Date`, so 2 is March; the two times are the ends of one local day.
  it('writes the local date as DD-MM-YYYY', () => {
    expect(dateKey(new Date(2019, 2, 5, 23, 59))).toBe('05-03-2019');
    expect(dateKey(new Date(2019, 2, 5, 0, 0))).toBe('05-03-2019');
  });

  it.each([
    ['after the end of February', '28-02-2019', 'after', '01-03-2019'],
    ['before the first of March in a leap year', '01-03-2020', 'before', '29-02-2020'],
    ['after a leap day', '29-02-2020', 'after', '01-03-2020'],
    ['after the last day of a year', '31-12-2019', 'after', '01-01-2020'],
    ['before the first day of a year', '01-01-2020', 'before', '31-12-2019'],
    ['after the end of a 30-day month', '30-04-2021', 'after', '01-05-2021'],
    ['before the first of a month after a 31-day month', '01-08-2021', 'before', '31-07-2021'],
    ['after 28 February of a century year that is not leap', '28-02-2100', 'after', '01-03-2100'],
    ['after 28 February of a leap century year', '28-02-2000', 'after', '29-02-2000'],
  ])('steps %s', (_name, key, direction, expected) => {
    expect(direction === 'after' ? dayAfter(key) : dayBefore(key)).toBe(expected);
  });

  it.each([
    ['31-02-2019'],
    ['29-02-2019'],
    ['00-01-2020'],
    ['1-1-2020'],
    ['2020-01-01'],
    [''],
    [undefined],
    [42],
  ])('reads %p as no date', (key) => {
    // 31-02-2019 fits the pattern, but `Date` rolls it over to 3 March, and the day no longer
    // matching 31 exposes it. 1-1-2020 already fails the pattern, and 42 the type test.
    expect(parseDateKey(key)).toBeNull();
    expect(dayAfter(key)).toBeNull();
    expect(dayBefore(key)).toBeNull();
  });

  it('gives yesterday, today and tomorrow around a moment', () => {
    expect(dateKeysAround(new Date(2019, 11, 31, 23, 30))).toEqual({
      wordPre: '30-12-2019',
      wordToday: '31-12-2019',
      wordNext: '01-01-2020',
    });
  });

  describe.each([
    // clocks go forward at midnight in Santiago and at 01:00 UTC in London; back again in autumn
    ['America/Santiago', '07-09-2019', '08-09-2019', '06-04-2019', '07-04-2019'],
    ['Europe/London', '30-03-2019', '31-03-2019', '26-10-2019', '27-10-2019'],
    ['Australia/Lord_Howe', '05-10-2019', '06-10-2019', '06-04-2019', '07-04-2019'],
  ])('across daylight-saving changes in %s', (zone, springBefore, springDay, autumnBefore, autumnDay) => {
    const saved = process.env.TZ;
    beforeAll(() => {
      // Set in a hook, because the describe bodies for all zones run before the first test and
      // would overwrite each other's zone.
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('steps one calendar day either way', () => {
      expect(dayAfter(springBefore)).toBe(springDay);
      expect(dayBefore(springDay)).toBe(springBefore);
      expect(dayAfter(autumnBefore)).toBe(autumnDay);
      expect(dayBefore(autumnDay)).toBe(autumnBefore);
    });

    it('names the day of a moment just after local midnight on the change', () => {
      const [d, m, y] = springDay.split('-').map(Number);
      // Santiago skips from 00:00 to 01:00 on its spring day, so 01:30 is half an hour into it.
      // London skips 01:30 itself, which `Date` moves to 02:30 on the same date.
      expect(dateKey(new Date(y, m - 1, d, 1, 30))).toBe(springDay);
      expect(dateKeysAround(new Date(y, m - 1, d, 1, 30)).wordPre).toBe(springBefore);
    });
  });
});
