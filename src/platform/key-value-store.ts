/**
 * Why a write was not stored: no room left; the phone's store could not be read first (a
 * write over what was not read would lose it); or the store refused the write.
 */
export type WriteFailure = 'full' | 'unread' | 'refused';

/** A string store on the phone; every key lives inside one namespace. */
export interface KeyValueStore {
  /** Synchronous, from what was read: the screens read the timetable as they draw. */
  read(key: string): string | null;
  /** Every key stored in the namespace. */
  keys(): string[];
  /** Resolves once the store holds the value: undefined, or why it does not. */
  write(key: string, value: string): Promise<WriteFailure | undefined>;
  /**
   * Resolves true once the store has been read in this run, false when it could not be
   * within the store's limit; a later call asks again.
   */
  ready(): Promise<boolean>;
  /** True once ready() has succeeded, so that a screen can read at once. */
  readonly isReady: boolean;
  /** Settles when the store has been read, however late that answer comes. */
  readonly loaded: Promise<void>;
}
