import type { HomePage } from './home-page';

/** A button of the home screen: its text, its theme colour, what a tap does. */
interface HomeShortcut {
  readonly label: string;
  readonly color: string;
  readonly tap: (home: HomePage) => void;
}

/**
 * The home screen's buttons, two to a row, in reading order. A new screen without
 * parameters needs no method of its own: tap: (home) => home.goToPage(() => import(…)).
 */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { label: 'Sección alumnos', color: 'primary', tap: (home) => home.goToStudentSectionPage() },
  { label: 'Cámpus Virtual', color: 'secondary', tap: (home) => home.goToVirtualCampusPage() },
  { label: 'Materias', color: 'tertiary', tap: (home) => home.goToCareerPage('SubjectsPage') },
  { label: 'Calendarios', color: 'success', tap: (home) => home.goToCareerPage('CalendarPage') },
  { label: 'Links útiles', color: 'warning', tap: (home) => home.goToLinksPage() },
  { label: 'Modelos de notas', color: 'danger', tap: (home) => home.goToNoteModelPage() },
];
