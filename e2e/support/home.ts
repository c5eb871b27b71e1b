/**
 * The home's buttons as the student reads them, in order, with their colours and what each
 * opens: written out here, not read from the app, so that a button moved, renamed or
 * recoloured in the app fails the tests. A new button is added here too.
 */
export const SHORTCUTS = [
  { label: 'Sección alumnos', color: 'primary', opens: 'portal' },
  { label: 'Cámpus Virtual', color: 'secondary', opens: 'portal' },
  { label: 'Materias', color: 'tertiary', opens: 'screen' },
  { label: 'Calendarios', color: 'success', opens: 'screen' },
  { label: 'Links útiles', color: 'warning', opens: 'screen' },
  { label: 'Modelos de notas', color: 'danger', opens: 'screen' },
] as const;

export const LABELS = SHORTCUTS.map((s) => s.label);
