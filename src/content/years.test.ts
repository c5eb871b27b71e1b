import { isOfYear, yearOptionsUpTo } from './years';

describe('yearOptionsUpTo', () => {
  it.each<[unknown, string[]]>([
    [5, ['Primer año', 'Segundo año', 'Tercer año', 'Cuarto año', 'Quinto año']],
    ['3', ['Primer año', 'Segundo año', 'Tercer año']],
    [' 03 ', ['Primer año', 'Segundo año', 'Tercer año']],
    [
      9,
      [
        'Primer año',
        'Segundo año',
        'Tercer año',
        'Cuarto año',
        'Quinto año',
        'Sexto año',
        'Séptimo año',
      ],
    ],
    [4.5, ['Primer año', 'Segundo año', 'Tercer año', 'Cuarto año']],
    [true, ['Primer año']],
    [0, []],
    [-1, []],
    ['', []],
    ['abc', []],
    [false, []],
    [undefined, []],
    [{ value: 5 }, []],
  ])('a career with years %j offers %j', (years, labels) => {
    expect(yearOptionsUpTo(years).map((option) => option.label)).toEqual(labels);
  });

  it('numbers the options 1 upwards', () => {
    expect(yearOptionsUpTo(7).map((option) => option.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});

describe('isOfYear', () => {
  it.each<[unknown, number, boolean]>([
    [2, 2, true],
    ['2', 2, true],
    ['02', 2, true],
    [' 2 ', 2, true],
    [3, 2, false],
    [8, 8, true],
    [undefined, 1, false],
    ['', 1, false],
    [true, 1, true],
  ])('a subject of year %j is of year %i: %s', (stored, year, expected) => {
    expect(isOfYear(stored, year)).toBe(expected);
  });
});
