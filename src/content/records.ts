/** A value the group may have stored in a record field. */
export type RemoteValue = string | number | boolean | Record<string, unknown> | undefined;

/** One child of a remote node, as a page holds it. */
export interface RemoteItem<T = Record<string, RemoteValue>> {
  readonly key: string;
  readonly data: Partial<T>;
}

export interface MainImage {
  image: RemoteValue;
}
export interface Career {
  id: RemoteValue;
  name: RemoteValue;
  years: RemoteValue;
}
export interface Subject {
  career: RemoteValue;
  year: RemoteValue;
  name: RemoteValue;
  program: RemoteValue;
}
export interface CalendarEntry {
  name: RemoteValue;
  calendar: RemoteValue;
}
export interface UsefulLink {
  url: RemoteValue;
  shortDescription: RemoteValue;
  longDescription: RemoteValue;
}
export interface NoteModel {
  name: RemoteValue;
  model: RemoteValue;
}

/** The nodes the app reads; it never writes any of them. */
export const REMOTE_NODES = [
  '/mainImages',
  '/career',
  '/subjects',
  '/calendar',
  '/links',
  '/modelNote',
] as const;

export type RemoteNode = (typeof REMOTE_NODES)[number];
