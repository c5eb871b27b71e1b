import { ScheduleEntry } from './schedule-entry';
import { firstOfWeek, groupByDay } from './week';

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

describe('firstOfWeek', () => {
  const week = groupByDay([
    entry('a', 'Lunes', '10:00'),
    entry('b', 'Lunes', '08:00'),
    entry('c', 'Miércoles', '09:00'),
    entry('d', 'Sábado', '07:00'),
  ]);
  const ids = (count: number) =>
    Object.entries(firstOfWeek(week, count))
      .filter(([, entries]) => entries.length)
      .map(([day, entries]) => `${day}: ${entries.map((e) => e.id).join(' ')}`);

  it.each<[number, string[]]>([
    [0, []],
    [1, ['Lunes: b']],
    [3, ['Lunes: b a', 'Miércoles: c']],
    [4, ['Lunes: b a', 'Miércoles: c', 'Sábado: d']],
    [99, ['Lunes: b a', 'Miércoles: c', 'Sábado: d']],
  ])('the first %i, in the order they are drawn', (count, expected) => {
    expect(ids(count)).toEqual(expected);
  });
});
