/*
 * Checks how a page source becomes a component, which parameters reach it, how overlapping pushes
 * are held back, and where the focus goes after a change of page. The pushes run against a fake
 * nav whose promises the tests settle by hand, which keeps a push under way for as long as a test
 * needs it. The record of the push under way is a module variable that outlives a test, so each
 * test lets its pushes end before it finishes.
 */
import { Component, Type, input } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { PageSource, keepReturnedFocusLive, paramsFor, pushPage, resolvePage } from './navigation';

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
        // A plain function can be called with new just as a class can, so resolvePage tells the
        // two apart by Angular's component metadata.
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

  it('pushes one page at a time: a second push while one is under way pushes nothing', async () => {
    let arrive!: () => void;
    const push = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const nav = { push } as unknown as IonNav;
    const first = pushPage(nav, TestPage, { year: 1 });
    // With no owner given, the nav itself is the owner of both pushes, so this one gets the first
    // one's promise and year 2 is dropped.
    const second = pushPage(nav, TestPage, { year: 2 });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    arrive();
    await Promise.all([first, second]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(TestPage, { year: 1 });

    // Once that page is on screen, the next tap pushes again.
    push.mockResolvedValueOnce(undefined);
    await pushPage(nav, TestPage, { year: 3 });
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('lets the page coming in push while the push that brings it is under way', async () => {
    const arrivals: (() => void)[] = [];
    const push = vi.fn(() => new Promise<void>((resolve) => arrivals.push(resolve)));
    const nav = { push } as unknown as IonNav;
    // Owners are compared by identity, so two empty objects count as two pages.
    const [home, careers] = [{}, {}];
    const first = pushPage(nav, TestPage, { year: 1 }, home);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const second = pushPage(nav, TestPage, { year: 2 }, careers);
    // Same owner as the latest push, so year 3 never reaches the nav.
    const again = pushPage(nav, TestPage, { year: 3 }, careers);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    arrivals.forEach((arrive) => arrive());
    await Promise.all([first, second, again]);
    expect(push.mock.calls).toEqual([
      [TestPage, { year: 1 }],
      [TestPage, { year: 2 }],
    ]);
  });

  it.each([
    ['a row that Ionic focused on return: its own button', 'ion-last-focus', 'BUTTON', null],
    ['a title focused on a push: stays as it is', null, undefined, '-1'],
  ])('after a change of page, moves the focus on %s', (_, mark, inner, tabindex) => {
    keepReturnedFocusLive(document);
    const host = document.createElement('div');
    host.attachShadow({ mode: 'open' }).innerHTML = '<button>Abogacía</button>';
    if (mark) host.setAttribute(mark, 'true');
    host.tabIndex = -1;
    document.body.append(host);
    host.focus();
    // This event does not bubble; the document hears it only because its listener is a capturing
    // one.
    document.body.dispatchEvent(new Event('ionNavDidChange'));
    // Seen from the document, the active element would be the host in both cases, so the shadow
    // root is asked.
    expect(host.shadowRoot!.activeElement?.tagName).toBe(inner);
    expect(host.getAttribute('tabindex')).toBe(tabindex);
    host.remove();
  });
});
