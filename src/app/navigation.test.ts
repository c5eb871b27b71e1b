import { Component, Type, input } from '@angular/core';
import { PageSource, paramsFor, resolvePage } from './navigation';

@Component({ selector: 'app-test-page', template: '' })
class TestPage {
  readonly careerId = input<unknown>();
  readonly year = input<number>();
}

describe('navigation', () => {
  it.each<[string, PageSource]>([
    ['a page class', TestPage],
    ['a loader', () => Promise.resolve(TestPage)],
    [
      'a loader written as function () {}',
      function () {
        return Promise.resolve(TestPage as Type<unknown>);
      },
    ],
  ])('resolves %s to the page', async (_, source) => {
    await expect(resolvePage(source)).resolves.toBe(TestPage);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps the keys the page reads, whatever their values',
      { careerId: '1', year: 2 },
      { careerId: '1', year: 2 },
    ],
    ['drops a key the page does not read', { careerId: 1, schedule: {} }, { careerId: 1 }],
    ['leaves an absent key absent', { year: 3 }, { year: 3 }],
    ['gives nothing for an empty record', {}, {}],
  ])('%s', (_, params, expected) => {
    expect(paramsFor(TestPage, params)).toEqual(expected);
  });
});
