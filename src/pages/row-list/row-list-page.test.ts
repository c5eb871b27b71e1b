/*
 * Checks how many rows the list frame draws at first and after each request for more. The helper
 * mounts the frame, lets its drawing settle and returns closures that query the DOM anew at each
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { RowListPage } from './row-list-page';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ key: i, label: `Fila ${i}`, open: () => undefined }));

/** A list frame with `n` rows, its first frames drawn. */
async function listOf(n: number) {
  const fixture = TestBed.createComponent(RowListPage);
  fixture.componentRef.setInput('title', 'Lista');
  fixture.componentRef.setInput('rows', rows(n));
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await fixture.whenStable();
      await new Promise((done) => requestAnimationFrame(done));
    }
    await fixture.whenStable();
  };
  // Rows grow by four a frame: from 4, four frames reach 20 and a fifth brings in the end. A
  // further twenty take five, so eight leave room.
  await frames(8);
  const element = fixture.nativeElement as HTMLElement;
  return {
    drawn: () => element.querySelectorAll('ion-item').length,
    /** The list's end that asks for more rows: only while some are left to draw. */
    end: () => element.querySelector('ion-infinite-scroll'),
    more: async () => {
      element.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      await frames(8);
    },
  };
}

describe("a list frame's paging", () => {
  // Twenty rows just fill the first batch, so no end shows; 21 is the smallest count that leaves
  // one over.
  it.each([
    [3, 3, false],
    [20, 20, false],
    [21, 20, true],
    [5000, 20, true],
  ])('%i rows: draws the first %i, with an end asking for more: %s', async (n, drawn, end) => {
    const list = await listOf(n);
    expect(list.drawn()).toBe(drawn);
    expect(!!list.end()).toBe(end);
  });

  it('draws the next twenty when the end is reached, until none is left', async () => {
    const list = await listOf(45);
    await list.more();
    expect(list.drawn()).toBe(40);
    expect(list.end()).not.toBeNull();
    // The limit rises to 60 here, but drawing stops at the 45 rows there are.
    await list.more();
    expect(list.drawn()).toBe(45);
    expect(list.end()).toBeNull();
  });
});
