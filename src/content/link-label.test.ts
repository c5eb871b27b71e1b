/*
 * Checks linkLabel's fallback: an empty or absent description gives the address, and a link with
 * neither gives an empty text.
 */
import { linkLabel } from './link-label';

describe('linkLabel', () => {
  it.each([
    [{ shortDescription: 'Biblioteca', url: 'https://b.example' }, 'Biblioteca'],
    [{ shortDescription: '', url: 'https://b.example' }, 'https://b.example'],
    [{ url: 'https://b.example' }, 'https://b.example'],
    [{}, ''],
  ])('a link %j is labelled %j', (link, expected) => {
    expect(linkLabel(link)).toBe(expected);
  });
});
