import { carouselPlan } from './carousel-plan';

describe("the carousel's plan", () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

  it.each<[number, boolean, boolean, string[]]>([
    [0, false, false, []],
    [1, false, false, []],
    [2, false, true, ['p1']],
    [10, false, true, pictures(10).slice(1)],
    [11, true, true, []],
    [1000, true, true, []],
  ])(
    '%i pictures: virtual %s, loops %s, then adds %j after the first',
    (n, virtual, loop, added) => {
      expect(carouselPlan(pictures(n))).toEqual({ virtual, loop, added });
    },
  );
});
