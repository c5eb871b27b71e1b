import { labelText, readAsNumber } from './reading';
import { isOfYear, yearOptionsUpTo } from './years';
import { linkLabel } from './link-label';

describe('readAsNumber', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number as itself', 5, 5],
    ['a fraction as itself', 4.5, 4.5],
    ['a negative number', -1, -1],
    ['a decimal text', '3', 3],
    ['a text with blanks and a leading zero', ' 03 ', 3],
    ['an empty text as 0', '', 0],
    ['a blank text as 0', '   ', 0],
    ['a text that spells no number', 'abc', undefined],
    ['a text with trailing words', '3 años', undefined],
    ['a hexadecimal text, which is not decimal', '0x3', undefined],
    ['true as 1', true, 1],
    ['false as 0', false, 0],
    ['an absent value', undefined, undefined],
    ['null', null, undefined],
    ['an object', { years: 5 }, undefined],
    ['a list, even of one number', [5], undefined],
  ])('reads %s', (_, value, expected) => {
    expect(readAsNumber(value)).toBe(expected);
  });
});

describe('yearOptionsUpTo', () => {
  it.each<[unknown, string[]]>([
    [5, ['Primer año', 'Segundo año', 'Tercer año', 'Cuarto año', 'Quinto año']],
    ['3', ['Primer año', 'Segundo año', 'Tercer año']],
    [' 03 ', ['Primer año', 'Segundo año', 'Tercer año']],
    [9, ['Primer año', 'Segundo año', 'Tercer año', 'Cuarto año', 'Quinto año', 'Sexto año', 'Séptimo año']],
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

describe('labels', () => {
  it.each<[unknown, string]>([
    ['Física I', 'Física I'],
    [42, '42'],
    [undefined, ''],
    [{ a: 1 }, ''],
    ['<b>x</b>', '<b>x</b>'],
  ])('shows %j as %j', (value, expected) => {
    expect(labelText(value)).toBe(expected);
  });

  it.each([
    [{ shortDescription: 'Biblioteca', url: 'https://b.example' }, 'Biblioteca'],
    [{ shortDescription: '', url: 'https://b.example' }, 'https://b.example'],
    [{ url: 'https://b.example' }, 'https://b.example'],
    [{}, ''],
  ])('a link %j is labelled %j', (link, expected) => {
    expect(linkLabel(link)).toBe(expected);
  });
});
