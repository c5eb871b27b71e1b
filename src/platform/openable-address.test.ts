/*
 * Runs the address filter and the trimming that follows it over tables of sample addresses.
 * Schemes are compared as the URL parser reads them, lower-cased and without leading blanks, and a
 * relative path fails to parse, so it is refused.
 */
import { isOpenableAddress, trimmedAddress } from './openable-address';

describe('isOpenableAddress', () => {
  it.each<[unknown, boolean]>([
    ['https://www.facultad.example/programa.pdf', true],
    ['http://campus.facultad.example/campus', true],
    ['HTTPS://A.EXAMPLE/x', true],
    ['mailto:centro@facultad.example', true],
    ['tel:+543415555555', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['programas/fisica.pdf', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j may leave the app: %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});

describe('trimmedAddress', () => {
  // Blanks go from the two ends alone: in the second row the ones after "a" and "q=" stay as they
  // are.
  it.each([
    ['  https://a.example/x\n', 'https://a.example/x'],
    ['https://a.example/a b?q= c ', 'https://a.example/a b?q= c'],
    ['\u0000tel:+54 341\t', 'tel:+54 341'],
  ])('%j goes out as %j', (url, expected) => expect(trimmedAddress(url)).toBe(expected));
});
