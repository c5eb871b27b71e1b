// Mechanism: large deliveries read and shown a frame apart from the client's, so no frame adds both (docs/mechanisms.md).
import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { DataSnapshot, Query } from 'firebase/database';
import { afterPaint } from '../app/frames';
import type { EarlyRead } from './early-read';
import { RemoteItem, RemoteNode } from './records';
import { RemoteDatabase } from './remote-database';

/** Only the children whose `child` field holds exactly `value` (the service's equality). */
interface Restriction {
  readonly child: string;
  readonly value: unknown;
}

/** Larger deliveries are read after the SDK's frame is painted, not lengthening it. */
const LARGE_DELIVERY = 200;
/** Larger still: shown a frame after their reading, so that reading and drawing do not add up. */
const HUGE_DELIVERY = 2000;

function isRestrictable(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function itemOf<T>(key: string, value: unknown): RemoteItem<T> {
  return { key, data: value !== null && typeof value === 'object' ? value : {} };
}

/** The same JSON value, whatever the order of its records' fields. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const [x, y] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = Object.keys(x);
  return (
    keys.length === Object.keys(y).length &&
    keys.every((key) => Object.hasOwn(y, key) && sameValue(x[key], y[key]))
  );
}

/**
 * A live binding of one node. Every delivery is the node's whole current list in the
 * service's order, and replaces the previous one; `items` is undefined until the first.
 */
export class RemoteList<T> {
  private readonly latest = signal<RemoteItem<T>[] | undefined>(undefined);
  private stop?: () => void;
  private closed = false;
  /**
   * Whether the live client has answered: until then, a list shown is the head's early
   * read; an early read that comes after it is out of date.
   */
  private live = false;
  /** Reads begun: a read's list is shown only if no later read began meanwhile. */
  private readings = 0;
  /** The newest delivery not read yet. */
  private unread?: DataSnapshot;

  readonly items: Signal<RemoteItem<T>[] | undefined> = this.latest.asReadonly();

  /**
   * A restriction given as a function is read once the client is ready: by then a page
   * that was just created has been given its parameters.
   */
  constructor(
    database: RemoteDatabase,
    readonly path: RemoteNode,
    restriction?: Restriction | (() => Restriction),
    private readonly onDelivery?: (items: RemoteItem<T>[]) => void,
    early?: EarlyRead,
  ) {
    if (early) this.startFrom(early);
    database.connect().then(({ sdk, db }) => {
      if (this.closed) return;
      const only = typeof restriction === 'function' ? restriction() : restriction;
      let query: Query = sdk.ref(db, path);
      if (only) {
        // The SDK throws on an absent restriction value; such a list simply never delivers.
        if (!isRestrictable(only.value)) return;
        query = sdk.query(query, sdk.orderByChild(only.child), sdk.equalTo(only.value));
      }
      const answered = database.awaitAnswer();
      const stop = sdk.onValue(
        query,
        (snapshot) => {
          answered();
          if (this.closed) return;
          // One slot: a read that was waiting finds the newest delivery, or none when that
          // was read already, so an older delivery never overtakes a newer one.
          this.unread = snapshot;
          if (snapshot.size > LARGE_DELIVERY) afterPaint(() => this.readUnread());
          else this.readUnread();
        },
        // A refused read keeps what the page shows; the SDK sends nothing more for it.
        (error) => {
          answered();
          console.debug(`Read of ${path} refused:`, error.message);
        },
      );
      this.stop = () => (answered(), stop());
    });
  }

  private readUnread(): void {
    const snapshot = this.unread;
    this.unread = undefined;
    if (!snapshot || this.closed) return;
    this.readings++;
    const items: RemoteItem<T>[] = [];
    snapshot.forEach((child) => {
      items.push(itemOf<T>(child.key ?? '', child.val()));
    });
    // The live client's first answer, when it is what the early read showed, changes
    // nothing on screen: it is not delivered again (the carousel would start over).
    const unchanged = !this.live && sameValue(items, this.latest());
    this.live = true;
    if (unchanged) return;
    if (items.length <= HUGE_DELIVERY) return this.deliver(items);
    const reading = this.readings;
    afterPaint(() => {
      if (reading === this.readings && !this.closed) this.deliver(items);
    });
  }

  /** The head's early read as the first delivery, unless the live client answers first. */
  private startFrom(early: EarlyRead): void {
    const take = (children: [string, unknown][] | undefined): void => {
      if (!children || this.closed || this.live) return;
      this.deliver(children.map(([key, value]) => itemOf<T>(key, value)));
    };
    // Usually in already: the page is then drawn with its data the first time.
    if (early.children) take(early.children);
    else void early.answer.then(take);
  }

  private deliver(items: RemoteItem<T>[]): void {
    this.latest.set(items);
    this.onDelivery?.(items);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stop?.();
  }
}

/** Opens a binding that ends with the page that opened it. Call while the page is created. */
export function openRemoteList<T>(
  path: RemoteNode,
  options: {
    restriction?: Restriction | (() => Restriction);
    onDelivery?: (items: RemoteItem<T>[]) => void;
    /** What the page head's early read brought, shown until the live client answers. */
    startFrom?: EarlyRead;
  } = {},
): RemoteList<T> {
  const list = new RemoteList<T>(
    inject(RemoteDatabase),
    path,
    options.restriction,
    options.onDelivery,
    options.startFrom,
  );
  inject(DestroyRef).onDestroy(() => list.close());
  return list;
}
