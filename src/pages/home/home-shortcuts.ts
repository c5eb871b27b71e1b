import type { AppConfig } from '../../app/app-config';
import type { PageSource, ParameterRecord } from '../../app/navigation';

/** What a home operation does: push a screen, or ask, then open one of the faculty's portals. */
export type ShortcutAction =
  | {
      readonly push: PageSource;
      readonly params?: ParameterRecord;
    }
  | {
      readonly confirm: string;
      readonly address: keyof Pick<AppConfig, 'studentPortalUrl' | 'virtualCampusUrl'>;
    };

/** The home screen's operations, one per shortcut's target. */
export interface HomeOperations {
  goToStudentSectionPage(): void;
  goToVirtualCampusPage(): void;
  goToCareerPage(finalPage: 'SubjectsPage' | 'CalendarPage'): void;
  goToLinksPage(): void;
  goToNoteModelPage(): void;
}

/** A button of the home screen: its text, its theme colour, the operation a tap calls. */
export interface HomeShortcut {
  readonly label: string;
  readonly color: string;
  readonly go: (home: HomeOperations) => void;
}

const CAREER_PAGE: PageSource = () => import('../career/career-page').then((m) => m.CareerPage);
const LINKS_PAGE: PageSource = () => import('../links/links-page').then((m) => m.LinksPage);
const NOTE_MODEL_PAGE: PageSource = () =>
  import('../note-model/note-model-page').then((m) => m.NoteModelPage);

export const OPEN_STUDENT_SECTION: ShortcutAction = {
  confirm: 'Abrir Sección Alumnos',
  address: 'studentPortalUrl',
};
export const OPEN_VIRTUAL_CAMPUS: ShortcutAction = {
  confirm: 'Abrir Cámpus Virtual',
  address: 'virtualCampusUrl',
};
/** The career picker, leading on to the subjects or to the calendars. */
export const pickCareerFor = (finalPage: 'SubjectsPage' | 'CalendarPage'): ShortcutAction => ({
  push: CAREER_PAGE,
  params: { finalPage },
});
export const OPEN_LINKS: ShortcutAction = { push: LINKS_PAGE };
export const OPEN_NOTE_MODELS: ShortcutAction = { push: NOTE_MODEL_PAGE };

/** The home screen's buttons, in reading order; the grid places as many as there are. */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { label: 'Sección alumnos', color: 'primary', go: (home) => home.goToStudentSectionPage() },
  { label: 'Cámpus Virtual', color: 'secondary', go: (home) => home.goToVirtualCampusPage() },
  { label: 'Materias', color: 'tertiary', go: (home) => home.goToCareerPage('SubjectsPage') },
  { label: 'Calendarios', color: 'success', go: (home) => home.goToCareerPage('CalendarPage') },
  { label: 'Links útiles', color: 'warning', go: (home) => home.goToLinksPage() },
  { label: 'Modelos de notas', color: 'danger', go: (home) => home.goToNoteModelPage() },
];
