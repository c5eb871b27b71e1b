/*
 * Runs the connection estimate script with different options and judges its exit code and output.
 * Refused options must give code 2, an empty stdout and one line on stderr; accepted ones give
 * code 0 and the report on stdout. Figures that follow from the options by arithmetic are compared
 * exactly, while the peaks come from a simulation and are only held within a range.
 */
import { runNode } from './support/run';

// The connection estimate as the group runs it.
const connections = (...args: string[]) => runNode(['scripts/connections.mjs', ...args]);

describe('the connection estimate', () => {
  // The values sit at or just past the limits: a share must be above 0 and at most 1, counts must
  // be whole and at least 1, and opens per day may be 0. A negative number is tried both after "="
  // and as a separate argument, where it could be mistaken for an option.
  for (const [args, says] of [
    [['--with-app', '1.5'], '--with-app es una proporción mayor que 0 y de 1 como mucho'],
    [['--peak-hour-share', '2'], '--peak-hour-share es una proporción'],
    [['--peak-hour-share', '0'], '--peak-hour-share es una proporción'],
    [['--with-app', ''], '--with-app es una proporción'],
    [['--students', 'mil'], '--students debe ser un número entero mayor que 0'],
    [['--students=-3'], '--students debe ser un número entero mayor que 0, no "-3"'],
    [['--students', '-5'], '--students debe ser un número entero mayor que 0, no "-5"'],
    [['--students', '0'], '--students debe ser un número entero mayor que 0'],
    [['--runs', '0'], '--runs debe ser un número entero mayor que 0'],
    [['--runs', '2.5'], '--runs debe ser un número entero mayor que 0'],
    [['--opens-per-day', '-1'], '--opens-per-day debe ser un número de 0 o más'],
    [['--students', '1e9'], 'demasiados estudiantes, corridas o conexiones'],
    [['--runs', '100000000'], 'demasiados estudiantes, corridas o conexiones'],
    [['--studnets', '3000'], 'Opción desconocida: --studnets'],
    [['--with-app'], '--with-app necesita un valor'],
  ] as const) {
    test(`refuses ${args.join(' ') || '(empty)'} in one line`, async () => {
      const result = await connections(...args);
      expect(result.code).toBe(2);
      expect(result.stdout).toBe('');
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
      expect(result.stderr).toContain(says);
    });
  }

  // 1 is the highest share allowed, and 1000 × 1 leaves all 1000 students with the app.
  test('prints the estimate for shares within 0 to 1', async () => {
    const result = await connections('--with-app', '1', '--students', '1000');
    expect(result.code).toBe(0);
    expect(result.stdout).toContain('con la app: 1000');
  });

  test("gives the docs' worked estimate for a faculty of 5 000, within the simulation's spread", async () => {
    const result = await connections(
      ...'--students 5000 --with-app 0.6 --opens-per-day 2 --minutes-per-open 3 --peak-hour-share 0.15'.split(
        ' ',
      ),
    );
    expect(result.code).toBe(0);
    const lines = result.stdout.trim().split('\n');
    // 5000 × 0.6 gives 3000 students with the app. Their 2 opens a day make 6000, of which 0.15
    // fall in the peak hour: 900, or 15 a minute.
    expect(lines.slice(0, 3)).toEqual([
      'estudiantes: 5000, con la app: 3000',
      'aperturas en la hora pico: 900 (15 por minuto)',
      'cada apertura mantiene una conexión 3.5 minutos en promedio',
    ]);
    const [, mean, typical, bad] =
      /promedio ([\d.]+), máximo de una hora típica (\d+), de una hora mala \(1 de cada 100\) (\d+)/.exec(
        lines[3],
      )!;
    // 15 opens a minute, each holding its connection for 3.5 minutes, keep 15 × 3.5 = 52.5 open on
    // average.
    expect(Number(mean)).toBe(52.5);
    // The ranges leave room for the spread between runs; an exact value here could fail without
    // any change to the script.
    expect(Number(typical)).toBeGreaterThanOrEqual(66);
    expect(Number(typical)).toBeLessThanOrEqual(74);
    expect(Number(bad)).toBeGreaterThanOrEqual(79);
    expect(Number(bad)).toBeLessThanOrEqual(91);
    expect(lines[4]).toBe('límite del plan: 100 → dentro del límite');
    // The faculty size that the limit of 100 would bear; it must lie above the 5000 asked about,
    // since those stay within the limit.
    const students = Number(/unos (\d+) estudiantes/.exec(lines[5])![1]);
    expect(students).toBeGreaterThan(5800);
    expect(students).toBeLessThan(6800);
  });

  test('explains every option in Spanish with --help', async () => {
    const result = await connections('--help');
    expect(result.code).toBe(0);
    // Each option must start a line after two spaces and be followed by some text, so one listed
    // without an explanation fails.
    for (const option of [
      '--students N',
      '--with-app SHARE',
      '--opens-per-day N',
      '--minutes-per-open M',
      '--peak-hour-share S',
      '--grace-seconds S',
      '--limit N',
      '--runs N',
    ])
      expect(result.stdout).toMatch(new RegExp(`^  ${option.replace('-', '\\-')} +\\S`, 'm'));
  });
});
