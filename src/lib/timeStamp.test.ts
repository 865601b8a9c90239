/*
 * Checks how formatTimeStamp writes a count of microseconds, with and without the extra three
 * digits.
 */
import { formatTimeStamp } from './timeStamp';

/**
 * Built from local time parts because formatTimeStamp reads local ones back, so the expected text
 * doesn't depend on the time zone. Months count from 1 here but from 0 in Date.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000;

describe('debug line time stamps', () => {
  it.each<[string, number, string]>([
    [
      'whole milliseconds: three digits',
      local(2024, 3, 5, 9, 7, 3, 250),
      '2024-03-05 09:07:03.250',
    ],
    [
      'microseconds: six digits',
      local(2024, 3, 5, 9, 7, 3, 250) + 117,
      '2024-03-05 09:07:03.250117',
    ],
    ['one microsecond', local(2024, 3, 5, 9, 7, 3, 0) + 1, '2024-03-05 09:07:03.000001'],
    ['midnight', local(2025, 12, 31, 0, 0, 0, 0), '2025-12-31 00:00:00.000'],
    [
      'last moment of a day',
      local(2025, 1, 1, 23, 59, 59, 999) + 999,
      '2025-01-01 23:59:59.999999',
    ],
  ])('%s', (_case, micros, expected) => {
    expect(formatTimeStamp(micros)).toBe(expected);
  });
});
