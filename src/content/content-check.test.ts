/*
 * Feeds checkContent small made-up databases and compares the level and path of what it reports,
 * then checks the text that formatFindings makes of such findings. The cases start from one sound
 * faculty that gives no finding, and replace a node or add a record, so whatever is reported comes
 * from that change. The sound data deliberately holds awkward but valid values, such as years
 * given as the text '3' and a year written ' 03 ', which the checker must accept. Messages are
 * compared only where their wording carries the point.
 */
import demo from '../../demo/database.json';
import { Finding, checkContent, formatFindings } from './content-check';
import { REMOTE_NODES } from './records';

/** A sound faculty: every record shows and opens. */
const sound = {
  mainImages: { a: { image: 'https://fotos.example/a.jpg' } },
  career: {
    c1: { id: 1, name: 'Sistemas', years: 5 },
    c2: { id: 'cp', name: 'Contador', years: '3' },
  },
  subjects: {
    s1: { career: 1, year: 1, name: 'Análisis', program: 'https://f.example/a.pdf' },
    s2: { career: 'cp', year: ' 03 ', name: 'Impuestos', program: 'https://f.example/i.pdf' },
  },
  calendar: { k1: { name: '2027', calendar: 'https://f.example/2027.pdf' } },
  links: { l1: { url: 'mailto:centro@f.example', shortDescription: 'Escribinos' } },
  modelNote: { m1: { name: 'Equivalencias', model: 'https://f.example/m.docx' } },
};

/** The sound faculty with one node, or one record, changed. */
function withChange(node: keyof typeof sound, value: unknown): object {
  // A shallow copy: the other nodes are shared with the sound faculty, which stays as it was for
  // the next case. The value may be of any type, since some cases need a node that is not a list
  // of records.
  return { ...sound, [node]: value };
}
/**
 * Adds the record after the sound ones, or replaces one if the key exists. The order matters for
 * duplicates: career c3 with id 1 comes after c1, so c3 is the one reported.
 */
const withRecord = (node: keyof typeof sound, key: string, record: unknown) =>
  withChange(node, { ...sound[node], [key]: record });

/**
 * Level and path without the message, so rewording the Spanish text does not break the table
 * below.
 */
const found = (root: unknown) => checkContent(root).map((f) => [f.level, f.path]);

describe('the content checker', () => {
  it("finds nothing in a sound export, nor errors in the demo content, which holds only the app's nodes", () => {
    expect(checkContent(sound)).toEqual([]);
    // The database's keys have no leading slash while REMOTE_NODES has one, hence the slash added
    // before comparing. The cast to plain strings lets includes take any key.
    expect(
      Object.keys(demo).every((node) => (REMOTE_NODES as readonly string[]).includes(`/${node}`)),
    ).toBe(true);
    // Warnings are let through here: the demo content may hold a flaw that a student can live
    // with, but nothing at the level of an error.
    expect(checkContent(demo).filter((f) => f.level === 'error')).toEqual([]);
  });

  // Each row holds the title, the database and the full list of findings expected. A row therefore
  // also proves that nothing else is reported: the subject with career 9 has a valid year and
  // program, so its one finding is the career. Keep the other fields of a new case sound, or its
  // list will grow.
  it.each<[string, unknown, [Finding['level'], string][]]>([
    [
      'a node that is not a list of records',
      withChange('calendar', 'k1'),
      [['error', '/calendar']],
    ],
    [
      'a child that is not a record',
      withRecord('links', 'l2', 'https://f.example'),
      [['error', '/links/l2']],
    ],
    [
      'a node kept as a list by the database (keys 0, 1…)',
      withChange('calendar', [null, sound.calendar.k1]),
      [],
    ],
    [
      'a picture without image',
      withRecord('mainImages', 'b', { caption: 'x' }),
      [['error', '/mainImages/b/image']],
    ],
    [
      'a picture over plain http',
      withRecord('mainImages', 'b', { image: 'http://fotos.example/b.jpg' }),
      [['warning', '/mainImages/b/image']],
    ],
    [
      'a career without id',
      withRecord('career', 'c3', { name: 'X', years: 2 }),
      [['error', '/career/c3/id']],
    ],
    [
      'a career whose id is a record',
      withRecord('career', 'c3', { id: { n: 1 }, name: 'X', years: 2 }),
      [['error', '/career/c3/id']],
    ],
    [
      'a career whose years give no rows',
      withRecord('career', 'c3', { id: 3, name: 'X', years: 'abc' }),
      [['error', '/career/c3/years']],
    ],
    [
      'a career with zero years',
      withRecord('career', 'c3', { id: 3, name: 'X', years: 0 }),
      [['error', '/career/c3/years']],
    ],
    [
      'years rounded down',
      withRecord('career', 'c3', { id: 3, name: 'X', years: 4.5 }),
      [['warning', '/career/c3/years']],
    ],
    [
      'years capped at seven',
      withRecord('career', 'c3', { id: 3, name: 'X', years: 9 }),
      [['warning', '/career/c3/years']],
    ],
    [
      'two careers with one id',
      withRecord('career', 'c3', { id: 1, name: 'Otra', years: 5 }),
      [['warning', '/career/c3/id']],
    ],
    [
      'a career without name',
      withRecord('career', 'c3', { id: 3, years: 2 }),
      [['warning', '/career/c3/name']],
    ],
    [
      'a subject of no career',
      withRecord('subjects', 's3', {
        career: 9,
        year: 1,
        name: 'X',
        program: 'https://f.example/x',
      }),
      [['error', '/subjects/s3/career']],
    ],
    [
      'a subject without career',
      withRecord('subjects', 's3', { year: 1, name: 'X', program: 'https://f.example/x' }),
      [['error', '/subjects/s3/career']],
    ],
    [
      'a year that is not a number',
      withRecord('subjects', 's3', {
        career: 1,
        year: 'primero',
        name: 'X',
        program: 'https://f.example/x',
      }),
      [['error', '/subjects/s3/year']],
    ],
    [
      'a year beyond its career',
      withRecord('subjects', 's3', {
        career: 'cp',
        year: 4,
        name: 'X',
        program: 'https://f.example/x',
      }),
      [['error', '/subjects/s3/year']],
    ],
    [
      'a year that is not whole',
      withRecord('subjects', 's3', {
        career: 1,
        year: 1.5,
        name: 'X',
        program: 'https://f.example/x',
      }),
      [['error', '/subjects/s3/year']],
    ],
    [
      'a subject without program',
      withRecord('subjects', 's3', { career: 1, year: 2, name: 'X' }),
      [['error', '/subjects/s3/program']],
    ],
    [
      'a program that is no address',
      withRecord('subjects', 's3', { career: 1, year: 2, name: 'X', program: 'programas/x.pdf' }),
      [['error', '/subjects/s3/program']],
    ],
    [
      'a calendar that runs script',
      withRecord('calendar', 'k2', { name: 'X', calendar: 'javascript:alert(1)' }),
      [['error', '/calendar/k2/calendar']],
    ],
    [
      'a link without url',
      withRecord('links', 'l2', { shortDescription: 'X' }),
      [['error', '/links/l2/url']],
    ],
    [
      'a link without short description',
      withRecord('links', 'l2', { url: 'https://f.example' }),
      [['warning', '/links/l2/shortDescription']],
    ],
    [
      'a note model without name, opening nothing',
      withRecord('modelNote', 'm2', { model: 'ftp://f.example/m' }),
      [
        ['warning', '/modelNote/m2/name'],
        ['error', '/modelNote/m2/model'],
      ],
    ],
  ])('%s', (_, root, expected) => {
    // toEqual compares the order too. The note model with two faults expects its name before its
    // address, which is the order in which the checker looks at them.
    expect(found(root)).toEqual(expected);
  });

  // The text '1' does not equal the number 1, so the subject belongs to no career although the two
  // look the same in the console. The message has to name the difference in type, which level and
  // path alone cannot show.
  it('says when a career id of the other kind would match', () => {
    const [finding] = checkContent(
      withRecord('subjects', 's3', {
        career: '1',
        year: 1,
        name: 'X',
        program: 'https://f.example/x',
      }),
    );
    expect(finding).toMatchObject({ path: '/subjects/s3/career', level: 'error' });
    expect(finding.message).toContain(
      'Hay una carrera con id 1, pero un número y un texto no son iguales',
    );
  });

  it('reports a root that is not an object', () => {
    // A list is an object to JavaScript, so this case holds the checker to refusing it. The single
    // finding also shows that the check stops at the root.
    expect(found([1, 2])).toEqual([['error', '/']]);
  });

  it('groups the report by node and ends with the counts', () => {
    // Two faults in each of two nodes: link l2 has an address that does not open and no short
    // description, and the pictures lack an address in a and use plain http in b. That makes one
    // error and one warning per node.
    const report = formatFindings(
      checkContent({
        ...withRecord('links', 'l2', { url: 'x' }),
        mainImages: { a: {}, b: { image: 'http://x/b.png' } },
      }),
    );
    const lines = report.split('\n');
    expect(lines[0]).toBe('/mainImages');
    // Eight spaces follow "error": six pad it to the eleven letters of "advertencia", and two
    // separate the columns.
    expect(lines[1]).toMatch(/^ {2}error {8}\/mainImages\/a\/image {2}Falta la dirección/);
    expect(lines).toContain('/links');
    // The counts come last even after the blank line that closes a group, and with no findings
    // they are the whole report.
    expect(lines.at(-1)).toBe('2 errores, 2 advertencias');
    expect(formatFindings([])).toBe('0 errores, 0 advertencias');
  });
});
