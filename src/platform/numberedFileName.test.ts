/*
 * Checks the name chosen beside the taken ones, row by row, and the end of the numbering.
 */
import { MAX_FILE_NUMBER, numberedFileName } from './numberedFileName';

describe('numberedFileName', () => {
  // With "report.csv" and "report (2).csv" taken, candidate 0 fails and 1 is free. In ".env" the
  // last dot is at index 0, so the whole name is the base.
  it.each<[label: string, name: string, taken: string[], saved: string | undefined]>([
    ['a free name stays', 'report.csv', ['other.csv'], 'report.csv'],
    ['a taken name gets (1) before its extension', 'report.csv', ['report.csv'], 'report (1).csv'],
    ['the first free number', 'report.csv', ['report.csv', 'report (1).csv'], 'report (2).csv'],
    ['a gap is used', 'report.csv', ['report.csv', 'report (2).csv'], 'report (1).csv'],
    ['case does not make a name free', 'Report.CSV', ['report.csv'], 'Report (1).CSV'],
    ['a name without extension', 'notes', ['notes'], 'notes (1)'],
    ['only the last extension', 'backup.tar.gz', ['backup.tar.gz'], 'backup.tar (1).gz'],
    ['a leading dot is no extension', '.env', ['.env'], '.env (1)'],
  ])('%s', (_label, name, taken, saved) => {
    expect(numberedFileName(name, new Set(taken))).toBe(saved);
  });

  it('gives up, never overwrites, once every number is taken', () => {
    const taken = new Set(['a.txt']);
    // With the plain name, this takes all 32 candidates, numbers 0 to 31.
    for (let n = 1; n <= MAX_FILE_NUMBER; n++) taken.add(`a (${n}).txt`);
    expect(numberedFileName('a.txt', taken)).toBeUndefined();
  });
});
