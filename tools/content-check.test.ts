/*
 * Tests the content checker's functions directly on trees held in memory. A sound tree gives no
 * findings, and most cases change one node or record of it, so what is found comes from that
 * change alone. The large table compares only levels and paths, in the order they are reported;
 * the later tests pin the wording, the one-node mode, the limits on quoted values and the printed
 * report. All cases share the sound tree, so the helpers build changed copies and never write to
 * it.
 */
import demo from '../demo/database.json';
import { Finding, NodeName, checkContent, formatFindings } from './content-check';
import { REMOTE_NODES } from '../src/content/records';

/** A sound faculty: every record shows and opens. The types ask a new node for its records. */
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
} satisfies { [node in NodeName]: object };

/** The sound faculty with one node, or one record, changed. */
function withChange(node: keyof typeof sound, value: unknown): object {
  // The spread copies the outer level and replaces one node, so the shared tree stays as it was
  // for the next case.
  return { ...sound, [node]: value };
}
/**
 * A new key adds a record beside the sound ones; a key already there replaces its record.
 */
const withRecord = (node: keyof typeof sound, key: string, record: unknown) =>
  withChange(node, { ...sound[node], [key]: record });

/**
 * Drops the messages, so their wording can change without touching the table.
 */
const found = (root: unknown) => checkContent(root).map((f) => [f.level, f.path]);

describe('the content checker', () => {
  it("finds nothing in a sound export; in the demo content, only its pictures, which only the demo's server has", () => {
    // This also covers unusual forms that are accepted: years given as the text '3', a year
    // written ' 03 ' with blanks around it, and a mailto link.
    expect(checkContent(sound)).toEqual([]);
    // A misspelt node in the demo would give only a warning, which the filter below drops, so the
    // names are checked here.
    expect(
      Object.keys(demo).every((node) => (REMOTE_NODES as readonly string[]).includes(`/${node}`)),
    ).toBe(true);
    // Each demo picture must give an error, so adding one with a complete https address to the
    // demo would break this expectation.
    expect(
      checkContent(demo)
        .filter((f) => f.level === 'error')
        .map((f) => f.path),
    ).toEqual(Object.keys(demo.mainImages).map((key) => `/mainImages/${key}/image`));
  });

  // Each row holds a title, the root to check and the findings expected. An added record must be
  // sound apart from the fault it shows, or a second finding appears: a career c3 that tests its
  // years still needs an id and a name, and a subject s3 that tests its year still needs a program
  // that opens.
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
    ...[
      'http://fotos.example/b.jpg',
      'fotos/b.jpg',
      '/fotos/b.jpg',
      'javascript:alert(1)',
      'https://',
      'data:text/html,<p>x</p>',
      'ftp://fotos.example/b.jpg',
    ].map(
      (image) =>
        [
          `a picture the app's policy or the phone never shows: ${image}`,
          withRecord('mainImages', 'b', { image }),
          [['error', '/mainImages/b/image']],
        ] as [string, unknown, [Finding['level'], string][]],
    ),
    [
      'a picture given as data',
      withRecord('mainImages', 'b', { image: 'data:image/png;base64,iVBORw0KGgo=' }),
      [],
    ],
    [
      'a name of blanks only',
      withRecord('career', 'c3', { id: 3, name: '   ', years: 2 }),
      [['warning', '/career/c3/name']],
    ],
    [
      'a child of the subjects that is not a record',
      withRecord('subjects', 's3', 'Física'),
      [['error', '/subjects/s3']],
    ],
    [
      'an absent node, and an empty one',
      { ...withChange('calendar', {}), links: undefined },
      [
        ['warning', '/calendar'],
        ['warning', '/links'],
      ],
    ],
    [
      'a node the app does not read (a typo)',
      { ...sound, carrer: { c9: { id: 9 } } },
      [['warning', '/carrer']],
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
    // The order counts too: a row's name is checked before its address, so m2 gives its warning
    // first. For years, 'abc' and 0 give no rows and are errors, while 4.5 shows 4 rows and 9
    // shows 7, which are warnings because the career still appears. Year 4 under 'cp' is an error
    // since that career has only 3 rows.
    expect(found(root)).toEqual(expected);
  });

  it('says when a career id of the other kind would match', () => {
    // Career c1 has the number 1 as its id and the subject has the text '1'. The lookup does not
    // convert between them, so no career matches; only a second comparison, of both as text, finds
    // the near match that the hint names. Year 1 is valid, so this is the only finding.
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

  // These roots end the check before any node is walked. Otherwise {} would also give a warning
  // for each absent node, and carrer and materias one each for a name the app does not read. A
  // node that is null counts as absent, so a root with nothing but nulls is treated the same way.
  it.each<[string, unknown]>([
    ['not an object', [1, 2]],
    ['empty', {}],
    ['one exported node', sound.career],
    ['none of the nodes the app reads', { carrer: {}, materias: {} }],
    ['every node null (as a server answers for nodes it lacks)', { career: null, links: null }],
  ])('reports a root that is %s as one error, and nothing else', (_, root) => {
    expect(found(root)).toEqual([['error', '/']]);
  });

  it('asks about a one-node export, and checks one with its node named', () => {
    // The root's keys here are c1 and c2, none of them a node name, so the message quotes them and
    // asks whether a single node was exported.
    const [finding] = checkContent(sound.career);
    expect(finding.message).toContain('¿Exportaste un solo nodo?');
    expect(finding.message).toContain('"c1", "c2"');
    // Naming the node puts the records back under /career, and the five nodes that such an export
    // cannot hold are not reported as absent.
    expect(checkContent(sound.career, { node: 'career' })).toEqual([]);
    // A whole export given as one node: said once, not read as careers.
    expect(checkContent(sound, { node: 'career' })).toEqual([
      {
        path: '/',
        level: 'error',
        message: `La copia es la base entera (tiene ${Object.keys(sound)
          .map((n) => `/${n}`)
          .join(', ')}), no un nodo: revisala sin --node.`,
      },
    ]);
    // A subjects export carries no careers, so even career 1 matches nothing. The year is then
    // held against the longest career the app can show, 7 years, and 9 fails that too. The absent
    // /career itself gives no warning.
    expect(
      checkContent(
        { s3: { career: 1, year: 9, name: 'X', program: 'https://f.example/x' } },
        {
          node: 'subjects',
        },
      ).map((f) => f.path),
    ).toEqual(['/subjects/s3/career', '/subjects/s3/year']);
  });

  it("says what an empty node leaves on screen: an empty list, or the carousel's loading picture", () => {
    // If the finding were absent this would give undefined, and the comparison below would fail
    // instead of throwing.
    const said = (node: 'links' | 'mainImages') =>
      checkContent(withChange(node, {})).find((f) => f.path === `/${node}`)?.message;
    // The links have no sentence of their own for the empty state, so the message joins the
    // screen's name to the general ending; the pictures have their own.
    expect(said('links')).toBe('/links no está o está vacío: Links útiles no muestra nada.');
    expect(said('mainImages')).toBe(
      '/mainImages no está o está vacío: Inicio muestra solo el dibujo de carga, sin fotos.',
    );
  });

  it.each([
    [{ id: 3, name: 'X' }, 'Falta "years": la carrera no muestra ningún año.'],
    [{ id: 3, name: 'X', years: 'abc' }, '"years" vale "abc": la carrera no muestra ningún año.'],
  ])('names a career without years as the other findings do: %j', (record, says) => {
    const [finding] = checkContent(withRecord('career', 'c3', record)).filter(
      (f) => f.path === '/career/c3/years',
    );
    // Only the start is compared, because the message goes on with advice on how to mend the
    // field.
    expect(finding.message.startsWith(says)).toBe(true);
  });

  it('says "Falta" for a missing text and "vacío" for an empty one', () => {
    // The address in both records opens, so the first finding is the one about the description.
    // The text before its first colon is the part that tells a missing field from an empty one.
    const message = (record: object) =>
      checkContent(withRecord('links', 'l2', record))[0].message.split(':')[0];
    expect(message({ url: 'https://f.example' })).toBe('Falta "shortDescription"');
    expect(message({ url: 'https://f.example', shortDescription: '' })).toBe(
      '"shortDescription" está vacío',
    );
  });

  it('quotes a long or deeply nested value short, without running out of stack', () => {
    let deep: unknown = 'fondo';
    // Ten thousand levels are built in a loop, since a recursive walk over such a value,
    // JSON.stringify's included, can run out of stack. The checker quotes only the outer level,
    // here {"a": …}.
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    const long = 'x'.repeat(1_300_000);
    const findings = checkContent({
      ...sound,
      career: { ...sound.career, c3: { id: deep, name: 'X', years: 2 } },
      calendar: { k1: { name: 'X', calendar: long } },
    });
    // Careers are walked before calendars, which fixes this order. The sound subjects still match
    // c1 and c2, so the bad id of c3 adds nothing under /subjects.
    expect(findings.map((f) => f.path)).toEqual(['/career/c3/id', '/calendar/k1/calendar']);
    // A quoted text is cut to 80 characters and followed by its length, so 400 leaves room for the
    // advice but not for the 1,300,000 characters of the calendar address.
    for (const f of findings) expect(f.message.length).toBeLessThan(400);
  });

  it('groups the report by node and ends with the counts', () => {
    // The tree gives three errors, from the two pictures and the address of l2, and two warnings,
    // from the missing description of l2 and the unknown node carrer.
    const report = formatFindings(
      checkContent({
        ...withRecord('links', 'l2', { url: 'x' }),
        mainImages: { a: {}, b: { image: 'http://x/b.png' } },
        carrer: {},
      }),
    );
    const lines = report.split('\n');
    // The warning for /carrer is found first, but the report lists the nodes the app reads before
    // the unknown ones, so the pictures lead.
    expect(lines[0]).toBe('/mainImages');
    // The level is padded to the 11 letters of "advertencia" so that the paths line up: "error", 6
    // blanks of padding and 2 of separation make the 8 matched here.
    expect(lines[1]).toMatch(/^ {2}error {8}\/mainImages\/a\/image {2}Falta la dirección/);
    expect(lines).toContain('/links');
    expect(lines).toContain('/carrer');
    expect(lines.at(-1)).toBe('3 errores, 2 advertencias');
    // With no findings the counts are the only line, without a heading or blank line before them.
    expect(formatFindings([])).toBe('0 errores, 0 advertencias');
  });
});
