/*
 * Checks how ids are drawn by passing drawEntryId fixed random sources, then runs it on
 * Math.random for the general shape.
 */
import { drawEntryId } from './entry-id';

describe('drawEntryId', () => {
  it.each<[string, number, string]>([
    ['one half', 0.5, 'i'],
    [
      'a long fraction, cut to eight digits',
      0.123456789,
      (0.123456789).toString(36).substring(2, 10),
    ],
  ])('writes %s in base 36', (_, r, id) => {
    expect(drawEntryId(new Set(), () => r)).toBe(id);
  });

  it('draws again after an empty id or one already taken', () => {
    // 0 gives an empty id, 0.5 gives the taken "i" and 0.25 gives "9"; the list ends empty, so
    // three draws were made.
    const draws = [0, 0.5, 0.25];
    expect(drawEntryId(new Set(['i']), () => draws.shift()!)).toBe(
      (0.25).toString(36).substring(2, 10),
    );
    expect(draws).toEqual([]);
  });

  it('counts to a free id when the draws keep failing, instead of drawing forever', () => {
    /** Always `value`, and an error past a draw count no sound limit needs. */
    const stuckAt = (value: number) => {
      let draws = 0;
      return () => {
        if (++draws > 10_000) throw new Error('drawing forever');
        return value;
      };
    };
    // Every draw is empty, so counting starts at 1, passes the taken "1" and "2" and stops at "3".
    expect(drawEntryId(new Set(['1', '2']), stuckAt(0))).toBe('3');
    expect(drawEntryId(new Set(['i']), stuckAt(0.5))).toBe('1');
  });

  it('gives up to eight characters of 0-9a-z', () => {
    for (let i = 0; i < 200; i++) expect(drawEntryId(new Set())).toMatch(/^[0-9a-z]{1,8}$/);
  });
});
