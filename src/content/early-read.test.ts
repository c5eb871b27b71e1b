/*
 * Checks the early read from its pure helpers up to the whole hand-over. The helpers are called
 * directly with tables of values; the hand-over runs against a fake page, where startEarlyRead
 * leaves its read under EARLY_READ_KEY and takeEarlyRead removes it. The start must come before
 * the take, and the children are there only once the answer has been awaited.
 */
import {
  EARLY_READ_KEY,
  childrenOf,
  keyOrder,
  restAddress,
  startEarlyRead,
  takeEarlyRead,
} from './early-read';

describe('the early read of the home pictures', () => {
  it('orders keys as the service does', () => {
    // 2 and 02 have the same value, so the shorter spelling wins; -2147483648 is the lowest 32-bit
    // integer and still sorts as a number.
    const keys = ['b', '10', 'a', '-3', '2', '02', 'A', '2147483648', '-2147483648', 'img1'];
    expect([...keys].sort(keyOrder)).toEqual([
      '-2147483648',
      '-3',
      '2',
      '02',
      '10',
      // Past a 32-bit integer a key is text, and goes among the texts.
      '2147483648',
      'A',
      'a',
      'b',
      'img1',
    ]);
  });

  it.each([
    ['a missing node', null, []],
    ['a single value', 'texto', []],
    [
      'records',
      { z: { image: 'z' }, a: { image: 'a' } },
      [
        ['a', { image: 'a' }],
        ['z', { image: 'z' }],
      ],
    ],
    // Keys 0, 1, 3 come back as an array with a hole at 2.
    [
      'an array with a hole',
      [{ image: '0' }, 'uno', null, { image: '3' }],
      [
        ['0', { image: '0' }],
        ['1', 'uno'],
        ['3', { image: '3' }],
      ],
    ],
  ])('reads the children of %s', (_, value, children) => {
    // The array's own indexes become the keys, and the null at 2 is filtered out, so 3 keeps its
    // key instead of moving up.
    expect(childrenOf(value)).toEqual(children);
  });

  it.each([
    [
      'https://brisal-app-default-rtdb.firebaseio.com',
      'https://brisal-app-default-rtdb.firebaseio.com/mainImages.json',
    ],
    [
      'https://brisal-app-default-rtdb.firebaseio.com/',
      'https://brisal-app-default-rtdb.firebaseio.com/mainImages.json',
    ],
    [
      'http://127.0.0.1:9100?ns=brisal-demo',
      'http://127.0.0.1:9100/mainImages.json?ns=brisal-demo',
    ],
  ])('asks %s at its REST address', (database, address) => {
    expect(restAddress(database, '/mainImages')).toBe(address);
  });

  // Each page has its own fetch, answer and list of pictures. The fake decode has to return a
  // promise: without it the code under test would throw after the fetch, and its catch would turn
  // the answer into undefined.
  function fakePage(answer: Response | Error) {
    const fetch = vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    const pictures: HTMLImageElement[] = [];
    const document = {
      createElement: () => {
        const picture = { decode: () => Promise.resolve() } as unknown as HTMLImageElement;
        pictures.push(picture);
        return picture;
      },
    };
    return { page: { fetch, document } as unknown as Window, fetch, pictures };
  }

  it('fetches the first picture, in the service order, as soon as the answer is in', async () => {
    // Here b is written before a, so the expected picture a.png proves that the children are
    // sorted before the first is chosen.
    const value = {
      b: { image: 'https://fotos.example/b.png' },
      a: { image: 'https://fotos.example/a.png' },
    };
    const { page, fetch, pictures } = fakePage(new Response(JSON.stringify(value)));
    startEarlyRead('https://db.example', '/mainImages', page);
    expect(fetch).toHaveBeenCalledWith('https://db.example/mainImages.json', expect.anything());
    // Taken while the answer is still pending: the same object gets its children later.
    const read = takeEarlyRead('/mainImages', page)!;
    expect(await read.answer).toEqual([
      ['a', value.a],
      ['b', value.b],
    ]);
    expect(read.children).toEqual(await read.answer);
    expect(pictures).toEqual([
      expect.objectContaining({ src: value.a.image, fetchPriority: 'high' }),
    ]);
    // Taken once: a list opened later starts afresh.
    expect(takeEarlyRead('/mainImages', page)).toBeUndefined();
  });

  it.each([
    ['refused', new Response('{"error":"Permission denied"}', { status: 401 })],
    ['unreachable', new Error('offline')],
  ])('leaves the start to the live client when the read is %s', async (_, answer) => {
    const { page, pictures } = fakePage(answer);
    startEarlyRead('https://db.example', '/mainImages', page);
    // Asking for another node returns nothing and leaves the read in place, so the next take still
    // finds it.
    expect(takeEarlyRead('/career', page)).toBeUndefined();
    const read = takeEarlyRead('/mainImages', page)!;
    expect(await read.answer).toBeUndefined();
    expect(read.children).toBeUndefined();
    expect(pictures).toEqual([]);
    expect((page as unknown as Record<string, unknown>)[EARLY_READ_KEY]).toBeUndefined();
  });
});
