// Estimates the peak of simultaneous database connections for a faculty, for the group to
// compare with its plan's limit (the free plan allows 100): npm run connections -- --students 5000
//
// Model. The app holds one connection while it is in front, plus a short grace after it
// leaves (a browser tab keeps it 30 s; a phone drops it when the app goes to the
// background). Of the faculty's students, a share has the app; each of them opens it some
// times a day, and a share of all the day's opens falls in the busiest hour. Opens arrive
// at random (a Poisson process) through that hour and each stays in front for a random
// time (exponential) of the given mean. The script simulates the busiest hour many times
// (a fixed seed, so the figures repeat) and reports the highest number of connections
// open at once in a typical hour (median) and in a bad one (99th percentile), beside
// the mean of Little's law (arrivals per minute × minutes held).
import { parseArgs } from 'node:util';

const USAGE = `Estima cuántas conexiones simultáneas tendrá la base en la hora de más uso.

  npm run connections -- [opciones]

  --students N          estudiantes de la facultad (5000)
  --with-app SHARE      proporción que tiene la app, mayor que 0 y hasta 1 (0.6)
  --opens-per-day N     veces que cada uno la abre por día (2)
  --minutes-per-open M  minutos que queda en pantalla cada vez (3)
  --peak-hour-share S   proporción de las aperturas del día que caen en la hora pico (0.15)
  --grace-seconds S     segundos que la conexión sigue abierta al salir (30, el del navegador)
  --limit N             conexiones que permite el plan (100, el gratuito)
  --runs N              veces que se simula la hora pico (400)
  --help                muestra esta ayuda`;

/** One clear line and exit 2: a mistyped figure must not print figures of its own. */
function refuse(message) {
  console.error(`${message} (npm run connections -- --help muestra las opciones)`);
  process.exit(2);
}

// "--students -5" is a figure, not an option: joined as "--students=-5" to be refused by value.
const args = process.argv
  .slice(2)
  .reduce(
    (joined, arg) =>
      /^-\d/.test(arg) && /^--[a-z-]+$/.test(joined.at(-1) ?? '')
        ? [...joined.slice(0, -1), `${joined.at(-1)}=${arg}`]
        : [...joined, arg],
    [],
  );

let parsed;
try {
  parsed = parseArgs({
    args,
    options: {
      students: { type: 'string', default: '5000' },
      'with-app': { type: 'string', default: '0.6' },
      'opens-per-day': { type: 'string', default: '2' },
      'minutes-per-open': { type: 'string', default: '3' },
      'peak-hour-share': { type: 'string', default: '0.15' },
      'grace-seconds': { type: 'string', default: '30' },
      limit: { type: 'string', default: '100' },
      runs: { type: 'string', default: '400' },
      help: { type: 'boolean', default: false },
    },
  });
} catch (error) {
  const option = /'([^']+)'/.exec(error.message)?.[1] ?? '';
  refuse(
    error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION'
      ? `Opción desconocida: ${option}.`
      : error.code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
        ? `${option.split(' ')[0]} necesita un valor.`
        : `No se entienden los argumentos: ${error.message.split('\n')[0]}`,
  );
}
const { values } = parsed;

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

/** Shares of a whole: a share above 1 would count more students than there are. */
const SHARES = new Set(['with-app', 'peak-hour-share']);
/** Figures without which there is nothing to estimate: 0 or less is a mistake. */
const ABOVE_ZERO = new Set(['students', 'runs', ...SHARES]);
/** Counted one by one. */
const WHOLE = new Set(['students', 'runs']);

const figures = Object.fromEntries(
  Object.entries(values)
    .filter(([key]) => key !== 'help')
    .map(([key, text]) => {
      const number = text.trim() === '' ? NaN : Number(text);
      if (SHARES.has(key) && !(number > 0 && number <= 1))
        refuse(`--${key} es una proporción mayor que 0 y de 1 como mucho, no "${text}".`);
      if (WHOLE.has(key) && !(Number.isSafeInteger(number) && number > 0))
        refuse(`--${key} debe ser un número entero mayor que 0, no "${text}".`);
      if (ABOVE_ZERO.has(key) && !(number > 0))
        refuse(`--${key} debe ser un número mayor que 0, no "${text}".`);
      if (!Number.isFinite(number) || number < 0)
        refuse(`--${key} debe ser un número de 0 o más, no "${text}".`);
      return [key, number];
    }),
);

/**
 * What the estimate will simulate, in arrivals and departures: each run of the busiest hour
 * for the faculty given, then about twenty more for the size at which the limit is reached.
 * About three million a second on a laptop: past this it would not end within a minute.
 */
const MOST_EVENTS = 150_000_000;
{
  const held = figures['minutes-per-open'] + figures['grace-seconds'] / 60;
  const perStudent =
    (figures['with-app'] * figures['opens-per-day'] * figures['peak-hour-share']) / 60;
  const events = (students) => figures.runs * perStudent * students * (2 * 60 + held);
  const atLimit = held > 0 && perStudent > 0 ? (2 * figures.limit) / (perStudent * held) : 0;
  if (events(figures.students) + 20 * events(atLimit) > MOST_EVENTS)
    refuse(
      'Son demasiados estudiantes, corridas o conexiones para simularlos en un minuto: probá con menos --runs, --students o --limit.',
    );
}

/** A small seeded generator (mulberry32), so that every run prints the same figures. */
function random(seed) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function poisson(mean, next) {
  // Knuth's method in steps, safe for large means.
  let count = 0;
  let left = mean;
  while (left > 0) {
    const step = Math.min(left, 500);
    left -= step;
    let p = 1;
    const limit = Math.exp(-step);
    for (;;) {
      p *= next();
      if (p <= limit) break;
      count++;
    }
  }
  return count;
}

/** The highest number of connections open at once during one simulated busiest hour. */
function busiestHour(perMinute, heldMinutes, next) {
  const exponential = () => -Math.log(1 - next()) * heldMinutes;
  // The hour starts in the steady state: Poisson(mean) connections already open, each with
  // an exponential time still to go (the exponential forgets how long it has run).
  const ends = [];
  for (let i = poisson(perMinute * heldMinutes, next); i > 0; i--) ends.push(exponential());
  let open = ends.length;
  let highest = open;
  const events = ends.map((at) => [at, -1]);
  let at = 0;
  for (;;) {
    at += -Math.log(1 - next()) / perMinute;
    if (at >= 60) break;
    events.push([at, +1], [at + exponential(), -1]);
  }
  events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (const [, change] of events) {
    open += change;
    if (open > highest) highest = open;
  }
  return highest;
}

function estimate(students) {
  const opensInPeakHour =
    students * figures['with-app'] * figures['opens-per-day'] * figures['peak-hour-share'];
  const perMinute = opensInPeakHour / 60;
  const heldMinutes = figures['minutes-per-open'] + figures['grace-seconds'] / 60;
  const mean = perMinute * heldMinutes;
  if (perMinute === 0 || heldMinutes === 0) return { opensInPeakHour, mean, median: 0, bad: 0 };
  const next = random(20261223);
  const highs = Array.from({ length: figures.runs }, () =>
    busiestHour(perMinute, heldMinutes, next),
  ).sort((a, b) => a - b);
  const at = (share) => highs[Math.min(highs.length - 1, Math.floor(share * highs.length))];
  return { opensInPeakHour, mean, median: at(0.5), bad: at(0.99) };
}

const result = estimate(figures.students);
const round = (n) => Math.round(n * 10) / 10;
console.log(
  `estudiantes: ${figures.students}, con la app: ${round(figures.students * figures['with-app'])}`,
);
console.log(
  `aperturas en la hora pico: ${round(result.opensInPeakHour)} (${round(result.opensInPeakHour / 60)} por minuto)`,
);
console.log(
  `cada apertura mantiene una conexión ${round(figures['minutes-per-open'] + figures['grace-seconds'] / 60)} minutos en promedio`,
);
console.log(
  `conexiones a la vez en la hora pico: promedio ${round(result.mean)}, máximo de una hora típica ${result.median}, de una hora mala (1 de cada 100) ${result.bad}`,
);
console.log(
  `límite del plan: ${figures.limit} → ${result.bad <= figures.limit ? 'dentro del límite' : 'SOBRE EL LÍMITE: pasen al plan pago'}`,
);

if (result.mean === 0) process.exit(0);
// The largest faculty that stays within the limit with these habits, to the nearest 100.
// Connections grow about in proportion to students, so twice the proportional guess bounds it.
let low = 0;
let high = Math.ceil((figures.students * figures.limit * 2) / Math.max(result.mean, 1e-9)) + 100;
while (high - low > 100) {
  const middle = Math.round((low + high) / 2);
  if (estimate(middle).bad <= figures.limit) low = middle;
  else high = middle;
}
console.log(`con estos hábitos el límite se alcanza con unos ${low} estudiantes`);
