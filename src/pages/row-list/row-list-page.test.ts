/*
 * Checks how many rows the list frame draws, when it offers more, and what it shows for missing,
 * empty or unnamed data. The paging tests mount generated rows through a helper that waits out the
 * frame-by-frame drawing and returns functions that query the DOM afresh. The content tests mount
 * given rows with an optional empty text and only wait for Angular to settle.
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
  // RowListPage queues its next four rows in requestAnimationFrame after a render, so each turn
  // settles Angular first and then lets a frame pass. The final whenStable renders what the last
  // frame set.
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await fixture.whenStable();
      await new Promise((done) => requestAnimationFrame(done));
    }
    await fixture.whenStable();
  };
  // Twenty rows need four frames after the first four (8, 12, 16, 20), and one more sets
  // endWatched; eight leaves a margin.
  await frames(8);
  const element = fixture.nativeElement as HTMLElement;
  return {
    drawn: () => element.querySelectorAll('ion-item').length,
    /** The list's end that asks for more rows: only while some are left to draw. */
    end: () => element.querySelector('ion-infinite-scroll'),
    more: async () => {
      // Dispatched by hand, so nothing has to scroll. The element exists only while rows are left,
      // so call this only when end() is not null.
      element.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      await frames(8);
    },
  };
}

describe("a list frame's paging", () => {
  // The end depends on the row count exceeding the 20 wanted at first: 20 rows leave nothing over,
  // 21 leave one.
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

  // With 45 rows the wanted count goes 20, 40, 60: the second step stops at 45 drawn, and 60
  // covers them all, which removes the end.
  it('draws the next twenty when the end is reached, until none is left', async () => {
    const list = await listOf(45);
    await list.more();
    expect(list.drawn()).toBe(40);
    expect(list.end()).not.toBeNull();
    await list.more();
    expect(list.drawn()).toBe(45);
    expect(list.end()).toBeNull();
  });
});

describe('a list frame shows', () => {
  /** The frame over these rows, drawn once. */
  async function frameOver(
    rows: readonly { key: string; label: string; note?: string }[] | undefined,
    emptyText?: string,
  ) {
    const fixture = TestBed.createComponent(RowListPage);
    fixture.componentRef.setInput('title', 'Materias');
    fixture.componentRef.setInput(
      'rows',
      rows?.map((row) => ({ ...row, open: () => undefined })),
    );
    if (emptyText !== undefined) fixture.componentRef.setInput('emptyText', emptyText);
    // One settling is enough here: these lists hold two rows at most, within the four drawn at
    // once.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  /** Each element's own text, without what Ionic sets up inside it. */
  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((e) =>
      [...e.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim(),
    );

  it.each<
    [string, { key: string; label: string }[] | undefined, string | undefined, string[], string[]]
  >([
    [
      'the empty-state text before the first delivery',
      undefined,
      'No hay programas cargados',
      [],
      ['No hay programas cargados'],
    ],
    [
      'the empty-state text for an empty delivery',
      [],
      'No hay programas cargados',
      [],
      ['No hay programas cargados'],
    ],
    [
      'the rows once there are some',
      [{ key: 'a', label: 'Física' }],
      'No hay programas cargados',
      ['Física'],
      [],
    ],
    ['an empty list where no text is given', [], undefined, [], []],
  ])('%s', async (_, rows, emptyText, labels, empty) => {
    const element = await frameOver(rows, emptyText);
    expect(texts(element, 'ion-item ion-label')).toEqual(labels);
    expect(texts(element, '.empty-state')).toEqual(empty);
    expect(element.querySelectorAll('ion-list').length).toBe(empty.length ? 0 : 1);
  });

  it('a name for an unnamed row only, and a note under its own row', async () => {
    const element = await frameOver([
      { key: 'a', label: 'Campus', note: 'El campus virtual' },
      { key: 'b', label: '' },
    ]);
    const items = [...element.querySelectorAll('ion-item')];
    // Ionic hands the host's name on to its own button, which is what is announced.
    const names = items.map((item) =>
      item.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    );
    // Null means the inner button was found without a label of its own; a button not found would
    // give undefined and fail.
    expect(names).toEqual([null, 'Sin nombre']);
    expect(items.map((item) => item.querySelector('ion-note')?.textContent)).toEqual([
      'El campus virtual',
      undefined,
    ]);
    expect(texts(element, 'ion-item ion-label')).toEqual(['Campus', '']);
  });
});
