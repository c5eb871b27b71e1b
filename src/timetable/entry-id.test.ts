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
    const draws = [0, 0.5, 0.25];
    expect(drawEntryId(new Set(['i']), () => draws.shift()!)).toBe(
      (0.25).toString(36).substring(2, 10),
    );
    expect(draws).toEqual([]);
  });

  it('gives up to eight characters of 0-9a-z', () => {
    for (let i = 0; i < 200; i++) expect(drawEntryId(new Set())).toMatch(/^[0-9a-z]{1,8}$/);
  });
});
