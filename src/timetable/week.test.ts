/*
 * Checks how entries are sorted into days and then released for drawing a part at a time. Entries
 * go through groupByDay to make a week, which drawMore and anyUndrawn read beside a separate
 * record of counts. drawMore returns new counts instead of changing those it was given, so the
 * cases can share one week and start again from NONE_DRAWN.
 */
import { DayName, ScheduleEntry } from './schedule-entry';
import { DrawnCounts, NONE_DRAWN, anyUndrawn, drawMore, groupByDay } from './week';

function entry(id: string, day = 'Lunes', horary = '08:00', name = id): ScheduleEntry {
  return { id, name, day, horary, classroom: 'A1', teacher: 'Pérez' };
}

describe('groupByDay', () => {
  it('orders each day by time, whatever the day', () => {
    for (const day of ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const) {
      const week = groupByDay([
        entry('a', day, '10:30'),
        entry('b', day, '08:00'),
        entry('c', day, '09:15'),
      ]);
      expect(week[day].map((e) => e.horary)).toEqual(['08:00', '09:15', '10:30']);
    }
  });

  it('keeps the stored order among equal times, so the latest change comes first', () => {
    const week = groupByDay([
      entry('new', 'Martes', '08:00'),
      entry('old', 'Martes', '08:00'),
      entry('early', 'Martes', '07:00'),
    ]);
    expect(week.Martes.map((e) => e.id)).toEqual(['early', 'new', 'old']);
  });

  it('compares code units, not locale order', () => {
    const week = groupByDay([
      entry('a', 'Lunes', 'b'),
      entry('b', 'Lunes', 'B'),
      entry('c', 'Lunes', 'á'),
    ]);
    // By code unit "B" is 66, "b" is 98 and "á" is 225; a locale comparison would typically put
    // "á" first.
    expect(week.Lunes.map((e) => e.horary)).toEqual(['B', 'b', 'á']);
  });

  it('lists an entry only under the day whose text it holds exactly', () => {
    const week = groupByDay([
      entry('a', 'Miercoles'),
      entry('b', 'lunes'),
      entry('c', 'Mie\u0301rcoles'),
      entry('d', 'Miércoles'),
    ]);
    expect(
      Object.values(week)
        .flat()
        .map((e) => e.id),
    ).toEqual(['d']);
  });
});

describe('drawMore', () => {
  const week = groupByDay([
    entry('a', 'Lunes', '10:00'),
    entry('b', 'Lunes', '08:00'),
    entry('c', 'Miércoles', '09:00'),
    entry('d', 'Sábado', '07:00'),
    entry('e', 'Sábado', '08:00'),
  ]);
  // Leaves out days at zero and lists the rest in the week's order, not the order in which they
  // were served.
  const counts = (drawn: DrawnCounts) =>
    Object.entries(drawn)
      .filter(([, n]) => n)
      .map(([day, n]) => `${day} ${n}`);

  it.each<[string, number, DayName[], DayName[], string[]]>([
    ['nothing', 0, [], [], []],
    ['the first, in the order of the screen', 1, [], [], ['Lunes 1']],
    ['a part spread over the days in order', 4, [], [], ['Lunes 2', 'Miércoles 1', 'Sábado 1']],
    ['no more than there are', 99, [], [], ['Lunes 2', 'Miércoles 1', 'Sábado 2']],
    ['the days on the screen first', 2, ['Sábado'], [], ['Sábado 2']],
    ['then the others, in order', 3, ['Sábado'], [], ['Lunes 1', 'Sábado 2']],
    ['none for a collapsed day', 2, [], ['Lunes'], ['Miércoles 1', 'Sábado 1']],
  ])('%s', (_, part, onScreen, collapsed, expected) => {
    expect(counts(drawMore(week, NONE_DRAWN, part, new Set(onScreen), new Set(collapsed)))).toEqual(
      expected,
    );
  });

  it('adds to what is drawn, and stops once every day is drawn', () => {
    let drawn = drawMore(week, NONE_DRAWN, 2);
    expect(anyUndrawn(week, drawn, new Set())).toBe(true);
    drawn = drawMore(week, drawn, 2);
    expect(counts(drawn)).toEqual(['Lunes 2', 'Miércoles 1', 'Sábado 1']);
    // Only one entry, the second of Sábado, is left for this part of 2; the surplus is dropped.
    drawn = drawMore(week, drawn, 2);
    expect(anyUndrawn(week, drawn, new Set())).toBe(false);
    expect(drawMore(week, drawn, 2)).toEqual(drawn);
  });

  it('leaves a collapsed day out of what is still to draw', () => {
    const drawn = drawMore(week, NONE_DRAWN, 99, new Set(), new Set(['Sábado']));
    expect(anyUndrawn(week, drawn, new Set(['Sábado']))).toBe(false);
    // With the same counts, Sábado stands at 0 of 2, so expanding it makes its entries due again.
    expect(anyUndrawn(week, drawn, new Set())).toBe(true);
  });
});
