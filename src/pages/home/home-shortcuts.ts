import type { AppConfig } from '../../app/app-config';
import type { PageSource, ParameterRecord } from '../../app/navigation';
import type { RemoteNode } from '../../content/records';

/** What a tap on a shortcut does: push a screen, or ask, then open one of the faculty's portals. */
export type ShortcutAction =
  | {
      readonly push: PageSource;
      readonly params?: ParameterRecord;
      /** The node the pushed screen lists first, asked for on the tap. */
      readonly reads?: RemoteNode;
    }
  | {
      readonly confirm: string;
      readonly address: keyof Pick<AppConfig, 'studentPortalUrl' | 'virtualCampusUrl'>;
    };

/** A button of the home screen: its text, its theme colour, what a tap does. */
export interface HomeShortcut {
  readonly label: string;
  readonly color: string;
  readonly action: ShortcutAction;
}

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
  push: () => import('../career/career-page').then((m) => m.CareerPage),
  params: { finalPage },
  reads: '/career',
});
export const OPEN_LINKS: ShortcutAction = {
  push: () => import('../links/links-page').then((m) => m.LinksPage),
  reads: '/links',
};
export const OPEN_NOTE_MODELS: ShortcutAction = {
  push: () => import('../note-model/note-model-page').then((m) => m.NoteModelPage),
  reads: '/modelNote',
};

/** The home screen's buttons, in reading order; the grid places as many as there are. */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { label: 'Sección alumnos', color: 'primary', action: OPEN_STUDENT_SECTION },
  { label: 'Cámpus Virtual', color: 'secondary', action: OPEN_VIRTUAL_CAMPUS },
  { label: 'Materias', color: 'tertiary', action: pickCareerFor('SubjectsPage') },
  { label: 'Calendarios', color: 'success', action: pickCareerFor('CalendarPage') },
  { label: 'Links útiles', color: 'warning', action: OPEN_LINKS },
  { label: 'Modelos de notas', color: 'danger', action: OPEN_NOTE_MODELS },
];
