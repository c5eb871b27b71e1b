/*
 * Walks a copy of the database node by node, gathers findings in one list, and turns that list
 * into a text report. In checkContent, a shared reader first sorts out nodes and children of the
 * wrong shape, so the checks after it handle records only. Careers are read before subjects,
 * because a subject is judged by the id and the number of year rows of its career. A finding never
 * stops the walk, except when the root itself is not an object. formatFindings then relies on the
 * paths alone to put findings under their nodes.
 */
import { isOpenableAddress } from '../platform/openable-address';
import { linkLabel } from './link-label';
import { labelText, readAsNumber } from './reading';
import { REMOTE_NODES } from './records';
import { YEAR_OPTIONS, isOfYear, yearOptionsUpTo } from './years';

/**
 * The content checker: what in a copy of the database students would never see, or could
 * tap to no effect. It applies the very reading rules of the screens (numeric reading, year
 * rows, labels, the address filter), so that the two can never disagree.
 */
export interface Finding {
  /** From the root, with the database's own keys: the field at fault, or the record. */
  readonly path: string;
  /**
   * An error marks what is not shown or opens nothing; a warning marks what may still show, but
   * poorly or not as written.
   */
  readonly level: 'error' | 'warning';
  /** In Spanish, for the group: what a student sees and how to mend it. */
  readonly message: string;
}

type Node = (typeof REMOTE_NODES)[number];
/**
 * Hides TypeScript's built-in Record within this module. Fields are unknown, so a check must test
 * a value's type before using it.
 */
type Record = { [field: string]: unknown };
type Child = { key: string; path: string; data: Record };

/**
 * Both null and lists have typeof 'object', so they are ruled out by name.
 */
const isRecord = (value: unknown): value is Record =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Whether a value can serve as a career id. Two records are never equal by identity even with the
 * same content, so an id that is a record could match no subject.
 */
const canMatch = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
/**
 * Quotes texts, so that a message tells the text "1" from the number 1.
 */
const shown = (value: unknown) =>
  typeof value === 'string' ? `"${value}"` : JSON.stringify(value);

const SCREEN: { [node in Node]: string } = {
  '/mainImages': 'el carrusel de Inicio',
  '/career': 'la lista de carreras',
  '/subjects': 'la lista de materias',
  '/calendar': 'Calendarios',
  '/links': 'Links útiles',
  '/modelNote': 'Modelos de notas',
};

/**
 * Takes whatever was parsed, and returns an empty list when there is nothing to report. Findings
 * keep the order in which they were met.
 */
export function checkContent(root: unknown): Finding[] {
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

  // The records of a node, with findings added for what is not one. An absent node is simply empty
  // and gives no finding.
  const children = (node: Node): Child[] => {
    const value = root[node.slice(1)];
    // Keys are given before the nulls are dropped, so a path keeps the database's own key: [null,
    // k1] gives one record at /calendar/1, not /calendar/0.
    if (value === undefined || value === null) return [];
    // The database hands a node whose keys are 0, 1, 2… as a list; the app reads it alike.
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const).filter(([, v]) => v !== null)
      : isRecord(value)
        ? Object.entries(value)
        : undefined;
    if (!entries) {
      error(
        node,
        `${node} no es una lista de registros sino ${shown(value)}: ${SCREEN[node]} queda vacía. Reemplazalo por registros, cada uno con su clave.`,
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
          `${path} no es un registro sino ${shown(data)}: en ${SCREEN[node]} se ve una fila o imagen vacía. Convertilo en un registro con sus campos.`,
        );
    }
    return records;
  };

  // An absent field and a value that does not open are told apart in the message only; both are
  // errors, as the tap does nothing. The `what` text is the thing tapped, set into the Spanish
  // sentence.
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

  const named = (child: Child, what: string) => {
    if (labelText(child.data['name']) === '')
      warning(
        `${child.path}/name`,
        `Falta "name": ${what} se ve como una fila vacía. Cargale un nombre.`,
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
    } else if (/^http:/i.test(image.trim())) {
      warning(
        path,
        'La imagen se pide por http: en el teléfono la app corre sobre https y puede bloquearla. Usá una dirección https.',
      );
    }
  }

  const careers = children('/career');
  // Both maps are keyed by the raw id. A Map keeps the number 1 and the text '1' apart, which is
  // the same strictness a subject's career is held to.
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
      // Keeps the first career's path, so a third career with the same id is also pointed to the
      // first.
      firstWithId.set(id, career.path);
    }
    // Compares the rows shown with the number written: 4.5 gives 4 rows and 9 gives 7, so both
    // warn; the text '3' reads as 3 and gives 3 rows, so it passes; 'abc' and 0 give no rows, an
    // error.
    const rows = yearOptionsUpTo(years).length;
    const number = readAsNumber(years);
    if (rows === 0) {
      error(
        `${career.path}/years`,
        `"years" vale ${shown(years)}: la carrera no muestra ningún año. Cargá la cantidad de años, de 1 a ${YEAR_OPTIONS.length}.`,
      );
    } else if (number !== rows) {
      warning(
        `${career.path}/years`,
        `"years" vale ${shown(years)} y la app muestra ${rows} año${rows === 1 ? '' : 's'}. Cargá un número entero de 1 a ${YEAR_OPTIONS.length}.`,
      );
    }
    // With a repeated id the first career's rows stand. A count of 0 is stored too, so that a
    // career without rows is not taken for one that does not exist.
    if (canMatch(id) && !careerRows.has(id)) careerRows.set(id, rows);
  }

  for (const subject of children('/subjects')) {
    const { career, year } = subject.data;
    named(subject, 'la materia');
    address(subject, 'program', 'la materia');
    // Undefined means that no career has this id, 0 that its career shows no years, and any other
    // number is how many years can hold the subject.
    const rows = careerRows.get(career);
    if (rows === undefined) {
      // Compares as text to find an id that differs only in type, such as 1 against '1'. The
      // canMatch test keeps a missing career from matching an id that is the text 'undefined'.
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
    // In a career of 3 rows, year 4 matches none of the first three options and is an error, with
    // 3 as the limit in the message. When the career is unknown, the year is held against all the
    // options, so one subject can get both findings.
    if (!reachable) {
      const limit = rows ?? YEAR_OPTIONS.length;
      error(
        `${subject.path}/year`,
        `"year" vale ${shown(year)}: la materia no aparece en ningún año de su carrera. Cargá un número entero de 1 a ${limit}.`,
      );
    }
  }

  for (const calendar of children('/calendar')) {
    named(calendar, 'el calendario');
    address(calendar, 'calendar', 'el calendario');
  }

  for (const link of children('/links')) {
    address(link, 'url', 'el link');
    // Links have no name, so this takes the place of the name check. The message quotes the label
    // that linkLabel falls back to, or says that the row shows nothing.
    if (labelText(link.data['shortDescription']) === '') {
      const label = linkLabel(link.data);
      warning(
        `${link.path}/shortDescription`,
        `Falta "shortDescription": la fila muestra ${label ? `la dirección (${label})` : 'nada'}. Cargale una descripción corta.`,
      );
    }
  }

  for (const model of children('/modelNote')) {
    named(model, 'el modelo');
    address(model, 'model', 'el modelo');
  }

  return findings;
}

/** The report for people: grouped by node, one line a finding, the counts last. */
export function formatFindings(findings: readonly Finding[]): string {
  const lines: string[] = [];
  // The root's own finding has the path '/', which is not among the nodes, so it gets a group of
  // its own at the top.
  for (const node of ['/', ...REMOTE_NODES]) {
    // Each path begins with '/', so the root must match exactly. For a node, the slash after its
    // name keeps out another node whose name merely starts the same way.
    const own = findings.filter((f) =>
      node === '/' ? f.path === '/' : f.path === node || f.path.startsWith(`${node}/`),
    );
    if (!own.length) continue;
    lines.push(node);
    for (const f of own)
      lines.push(
        `  ${f.level === 'error' ? 'error      ' : 'advertencia'}  ${f.path}  ${f.message}`,
      );
    // An empty line closes each group, which also sets the last one apart from the counts.
    lines.push('');
  }
  const errors = findings.filter((f) => f.level === 'error').length;
  const warnings = findings.length - errors;
  lines.push(
    `${errors} ${errors === 1 ? 'error' : 'errores'}, ${warnings} ${warnings === 1 ? 'advertencia' : 'advertencias'}`,
  );
  return lines.join('\n');
}
