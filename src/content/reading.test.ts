/*
 * Pins down how loosely typed stored values are read, as numbers by readAsNumber and as display
 * text by labelText. Both are called directly on tables of values, with no shared state.
 */
import { labelText, readAsNumber } from './reading';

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
    // The strict toBe keeps 0 and undefined apart: blank text counts as zero, while null and
    // unreadable text give no number.
    expect(readAsNumber(value)).toBe(expected);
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
});
