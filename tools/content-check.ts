import { IMAGE_SOURCES } from './content-security-policy';
import { isOpenableAddress } from '../src/platform/openable-address';
import { linkLabel } from '../src/content/link-label';
import { labelText, readAsNumber } from '../src/content/reading';
import { REMOTE_NODES } from '../src/content/records';
import { YEAR_OPTIONS, isOfYear, yearOptionsUpTo } from '../src/content/years';

/**
 * The content checker: what in a copy of the database students would never see, or could
 * tap to no effect. It applies the very reading rules of the screens (numeric reading, year
 * rows, labels, the address filter), so that the two can never disagree.
 */
export interface Finding {
  /** From the root, with the database's own keys: the field at fault, or the record. */
  readonly path: string;
  readonly level: 'error' | 'warning';
  /** In Spanish, for the group: what a student sees and how to mend it. */
  readonly message: string;
}

type Node = (typeof REMOTE_NODES)[number];
type Record = { [field: string]: unknown };
type Child = { key: string; path: string; data: Record };

const isRecord = (value: unknown): value is Record =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const canMatch = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
/** Longest value quoted in a message; the rest is cut. */
const SHOWN_LENGTH = 80;

/** A value as a message quotes it: short, and safe however deep the value nests. */
export function shown(value: unknown): string {
  const cut = (text: string) =>
    text.length > SHOWN_LENGTH
      ? `${text.slice(0, SHOWN_LENGTH)}… (${text.length} caracteres)`
      : text;
  if (typeof value === 'string') return `"${cut(value)}"`;
  if (value === undefined) return 'nada';
  if (value === null || typeof value !== 'object') return String(value);
  // Only the outer level: a value nested thousands deep would overflow JSON.stringify.
  const parts = Array.isArray(value)
    ? value.slice(0, 5).map((v) => (v !== null && typeof v === 'object' ? '…' : shown(v)))
    : Object.keys(value)
        .slice(0, 5)
        .map((key) => `"${key}": …`);
  const more = Object.keys(value).length > 5 ? ', …' : '';
  const text = Array.isArray(value)
    ? `[${parts.join(', ')}${more}]`
    : `{${parts.join(', ')}${more}}`;
  return cut(text);
}

/** A name that shows as text: blanks alone show nothing. */
const blank = (value: unknown) => labelText(value).trim() === '';

/**
 * Why a picture address does not show in the carousel, or undefined when it does: it must
 * be absolute, with a scheme the app's content security policy allows (its own files are
 * not the database's to name), a host for https, and a picture type for data.
 */
function pictureFault(image: string): string | undefined {
  let url: URL;
  try {
    url = new URL(image.trim());
  } catch {
    return 'no es una dirección completa (https://…): la app no tiene esa imagen entre sus archivos';
  }
  const allowed = IMAGE_SOURCES.filter((source) => source.endsWith(':') && !source.startsWith("'"));
  if (!(allowed as readonly string[]).includes(url.protocol))
    return url.protocol === 'http:'
      ? 'se pide por http, y la política de seguridad de la app solo deja pasar imágenes https: el teléfono no la muestra'
      : `usa "${url.protocol}", que la política de seguridad de la app no deja pasar para imágenes`;
  if (url.protocol === 'https:' && url.hostname === '') return 'no nombra ningún servidor';
  if (url.protocol === 'data:' && !/^data:image\//i.test(image.trim()))
    return 'es un "data:" que no es una imagen';
  return undefined;
}

/** The nodes as the console's export of one of them would hold them: its own name. */
export type NodeName = Node extends `/${infer name}` ? name : never;
export const NODE_NAMES = REMOTE_NODES.map((node) => node.slice(1)) as NodeName[];

/** What a node's rows must hold: the field a row shows as its name, the address a tap opens. */
interface RowRules {
  /** The row as the student meets it: "la materia", "el link"… */
  readonly what: string;
  readonly name?: string;
  readonly address: string;
}

/**
 * Each node the app reads: the screen it fills, and for a list of tappable rows, what each
 * row must hold. The types ask a new node for its entry here.
 */
const NODES: {
  [node in Node]: {
    readonly screen: string;
    readonly rows?: RowRules;
    /** What that screen shows while the node is empty, when it is not a plain empty list. */
    readonly whenEmpty?: string;
  };
} = {
  '/mainImages': {
    screen: 'el carrusel de Inicio',
    whenEmpty: 'Inicio muestra solo el dibujo de carga, sin fotos',
  },
  '/career': { screen: 'la lista de carreras' },
  '/subjects': {
    screen: 'la lista de materias',
    rows: { what: 'la materia', name: 'name', address: 'program' },
  },
  '/calendar': {
    screen: 'Calendarios',
    rows: { what: 'el calendario', name: 'name', address: 'calendar' },
  },
  '/links': { screen: 'Links útiles', rows: { what: 'el link', address: 'url' } },
  '/modelNote': {
    screen: 'Modelos de notas',
    rows: { what: 'el modelo', name: 'name', address: 'model' },
  },
};

export function checkContent(root: unknown, options: { node?: NodeName } = {}): Finding[] {
  const findings: Finding[] = [];
  const error = (path: string, message: string) => findings.push({ path, level: 'error', message });
  const warning = (path: string, message: string) =>
    findings.push({ path, level: 'warning', message });

  if (!isRecord(root)) {
    error(
      '/',
      'La copia no es un objeto con los nodos de la base: exportala de nuevo desde la consola ("Export JSON" en la raíz).',
    );
    return findings;
  }
  if (options.node) {
    const nodes = Object.keys(root).filter((key) => (NODE_NAMES as string[]).includes(key));
    if (nodes.length > 0) {
      error(
        '/',
        `La copia es la base entera (tiene ${nodes.map((n) => `/${n}`).join(', ')}), no un nodo: revisala sin --node.`,
      );
      return findings;
    }
    // The console's export of one node holds that node's children.
    root = { [options.node]: root };
  }
  const tree = root as Record;
  const known = new Set<string>(NODE_NAMES);
  const present = Object.keys(tree).filter((name) => known.has(name) && tree[name] !== null);
  if (present.length === 0) {
    const found = Object.keys(tree);
    error(
      '/',
      found.length === 0
        ? 'La copia está vacía: no tiene ninguno de los nodos de la base, así que no hay nada que revisar. Exportá la raíz desde la consola ("Export JSON").'
        : `La copia no tiene ninguno de los nodos que lee la app (${NODE_NAMES.join(', ')}), sino ${found
            .slice(0, 5)
            .map((name) => `"${name.slice(0, SHOWN_LENGTH)}"`)
            .join(
              ', ',
            )}${found.length > 5 ? ', …' : ''}. ¿Exportaste un solo nodo? Exportá la raíz, o revisalo con --node NOMBRE.`,
    );
    return findings;
  }
  for (const name of Object.keys(tree))
    if (!known.has(name))
      warning(
        `/${name}`,
        `/${name} no lo lee la app: ningún estudiante lo ve. Si quisiste escribir uno de ${NODE_NAMES.join(', ')}, corregí el nombre.`,
      );

  const children = (node: Node): Child[] => {
    const value = tree[node.slice(1)];
    const empty =
      value === undefined ||
      value === null ||
      (Array.isArray(value) && value.every((v) => v === null)) ||
      (isRecord(value) && Object.keys(value).length === 0);
    if (empty) {
      // A one-node export says nothing of the other nodes.
      if (!options.node || options.node === node.slice(1))
        warning(
          node,
          `${node} no está o está vacío: ${NODES[node].whenEmpty ?? `${NODES[node].screen} no muestra nada`}.`,
        );
      return [];
    }
    // The database hands a node whose keys are 0, 1, 2… as a list; the app reads it alike.
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const).filter(([, v]) => v !== null)
      : isRecord(value)
        ? Object.entries(value)
        : undefined;
    if (!entries) {
      error(
        node,
        `${node} no es una lista de registros sino ${shown(value)}: ${NODES[node].screen} queda vacía. Reemplazalo por registros, cada uno con su clave.`,
      );
      return [];
    }
    const records: Child[] = [];
    for (const [key, data] of entries) {
      const path = `${node}/${key}`;
      if (isRecord(data)) records.push({ key, path, data });
      else
        error(
          path,
          node === '/subjects'
            ? `${path} no es un registro sino ${shown(data)}: sin "career" ni "year", la materia nunca aparece. Convertilo en un registro con sus campos.`
            : `${path} no es un registro sino ${shown(data)}: en ${NODES[node].screen} se ve una fila o imagen vacía. Convertilo en un registro con sus campos.`,
        );
    }
    return records;
  };

  const address = (child: Child, field: string, what: string) => {
    const value = child.data[field];
    const path = `${child.path}/${field}`;
    if (value === undefined)
      error(
        path,
        `Falta "${field}": tocar ${what} no abre nada. Cargá la dirección completa (https://…).`,
      );
    else if (!isOpenableAddress(value))
      error(
        path,
        `${shown(value)} no es una dirección que la app abra (http, https, mailto o tel): tocar ${what} no abre nada. Cargá la dirección completa.`,
      );
  };

  /** "Falta" for a field that is not there, "vacío" for one that shows nothing. */
  const missingOrEmpty = (child: Child, field: string) =>
    child.data[field] === undefined ? `Falta "${field}"` : `"${field}" está vacío`;

  const named = (child: Child, what: string) => {
    if (blank(child.data['name']))
      warning(
        `${child.path}/name`,
        `${missingOrEmpty(child, 'name')}: ${what} se ve como una fila vacía. Cargale un nombre.`,
      );
  };

  for (const child of children('/mainImages')) {
    const image = child.data['image'];
    const path = `${child.path}/image`;
    if (typeof image !== 'string' || image.trim() === '') {
      error(
        path,
        'Falta la dirección de la imagen ("image"): el carrusel muestra una diapositiva vacía. Cargá la dirección de la foto o borrá el registro.',
      );
    } else {
      const fault = pictureFault(image);
      if (fault)
        error(
          path,
          `La imagen ${shown(image)} ${fault}: el carrusel muestra una diapositiva vacía. Cargá una dirección https completa.`,
        );
    }
  }

  const careers = children('/career');
  const careerRows = new Map<unknown, number>();
  const firstWithId = new Map<unknown, string>();
  for (const career of careers) {
    const { id, years } = career.data;
    named(career, 'la carrera');
    if (!canMatch(id)) {
      error(
        `${career.path}/id`,
        `${id === undefined ? 'Falta "id"' : `"id" vale ${shown(id)}`}: la carrera no tiene materias que mostrar. Cargale un id (número o texto) igual al "career" de sus materias.`,
      );
    } else if (firstWithId.has(id)) {
      warning(
        `${career.path}/id`,
        `Otra carrera (${firstWithId.get(id)}) tiene el mismo id ${shown(id)}: sus materias aparecen bajo las dos. Dale a cada carrera su propio id.`,
      );
    } else {
      firstWithId.set(id, career.path);
    }
    const rows = yearOptionsUpTo(years).length;
    const number = readAsNumber(years);
    if (rows === 0) {
      error(
        `${career.path}/years`,
        `${years === undefined ? 'Falta "years"' : `"years" vale ${shown(years)}`}: la carrera no muestra ningún año. Cargá la cantidad de años, de 1 a ${YEAR_OPTIONS.length}.`,
      );
    } else if (number !== rows) {
      warning(
        `${career.path}/years`,
        `"years" vale ${shown(years)} y la app muestra ${rows} año${rows === 1 ? '' : 's'}. Cargá un número entero de 1 a ${YEAR_OPTIONS.length}.`,
      );
    }
    if (canMatch(id) && !careerRows.has(id)) careerRows.set(id, rows);
  }

  /** What a node asks of each row beyond its row rules. */
  const further: { [node in Node]?: (row: Child) => void } = {};

  further['/subjects'] = (subject) => {
    const { career, year } = subject.data;
    const rows = careerRows.get(career);
    if (rows === undefined) {
      const otherKind = [...careerRows.keys()].find(
        (id) => String(id) === String(career) && canMatch(career),
      );
      const hint =
        otherKind !== undefined
          ? ` Hay una carrera con id ${shown(otherKind)}, pero un ${typeof otherKind === 'number' ? 'número' : 'texto'} y un ${typeof career === 'number' ? 'número' : 'texto'} no son iguales para la base: escribilos del mismo tipo.`
          : ' Cargá el id de una de las carreras.';
      error(
        `${subject.path}/career`,
        `${career === undefined ? 'Falta "career"' : `"career" vale ${shown(career)}, que no es el id de ninguna carrera`}: la materia no aparece en ninguna.${hint}`,
      );
    }
    // A career without year rows is reported on its own record.
    const reachable =
      rows === 0 ||
      YEAR_OPTIONS.slice(0, rows ?? YEAR_OPTIONS.length).some((option) =>
        isOfYear(year, option.id),
      );
    if (!reachable) {
      const limit = rows ?? YEAR_OPTIONS.length;
      error(
        `${subject.path}/year`,
        `"year" vale ${shown(year)}: la materia no aparece en ningún año de su carrera. Cargá un número entero de 1 a ${limit}.`,
      );
    }
  };

  further['/links'] = (link) => {
    if (blank(link.data['shortDescription'])) {
      const label = linkLabel(link.data);
      warning(
        `${link.path}/shortDescription`,
        `${missingOrEmpty(link, 'shortDescription')}: la fila muestra ${label ? `la dirección (${label})` : 'nada'}. Cargale una descripción corta.`,
      );
    }
  };

  // Every list of rows in the nodes' order, a new screen's too: its row rules first, then
  // what else the node asks of each row.
  for (const node of REMOTE_NODES) {
    const rules = NODES[node].rows;
    if (!rules) continue;
    for (const row of children(node)) {
      if (rules.name) named(row, rules.what);
      address(row, rules.address, rules.what);
      further[node]?.(row);
    }
  }

  return findings;
}

/** The report for people: grouped by node, one line a finding, the counts last. */
export function formatFindings(findings: readonly Finding[]): string {
  const lines: string[] = [];
  const top = (path: string) => (path === '/' ? '/' : `/${path.split('/')[1]}`);
  const others = findings
    .map((f) => top(f.path))
    .filter((n) => !(REMOTE_NODES as readonly string[]).includes(n) && n !== '/');
  for (const node of ['/', ...REMOTE_NODES, ...new Set(others)]) {
    const own = findings.filter((f) => top(f.path) === node);
    if (!own.length) continue;
    lines.push(node);
    for (const f of own)
      lines.push(
        `  ${f.level === 'error' ? 'error      ' : 'advertencia'}  ${f.path}  ${f.message}`,
      );
    lines.push('');
  }
  const errors = findings.filter((f) => f.level === 'error').length;
  const warnings = findings.length - errors;
  lines.push(
    `${errors} ${errors === 1 ? 'error' : 'errores'}, ${warnings} ${warnings === 1 ? 'advertencia' : 'advertencias'}`,
  );
  return lines.join('\n');
}
