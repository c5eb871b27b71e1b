import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { Query } from 'firebase/database';
import { RemoteItem, RemoteNode } from './records';
import { RemoteDatabase } from './remote-database';

/** Only the children whose `child` field holds exactly `value` (the service's equality). */
interface Restriction {
  readonly child: string;
  readonly value: unknown;
}

function isRestrictable(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * A live binding of one node. Every delivery is the node's whole current list in the
 * service's order, and replaces the previous one; `items` is undefined until the first.
 */
export class RemoteList<T> {
  private readonly latest = signal<RemoteItem<T>[] | undefined>(undefined);
  private stop?: () => void;
  private closed = false;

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
  ) {
    database.connect().then(({ sdk, db }) => {
      if (this.closed) return;
      const only = typeof restriction === 'function' ? restriction() : restriction;
      let query: Query = sdk.ref(db, path);
      if (only) {
        // The SDK throws on an absent restriction value; such a list simply never delivers.
        if (!isRestrictable(only.value)) return;
        query = sdk.query(query, sdk.orderByChild(only.child), sdk.equalTo(only.value));
      }
      this.stop = sdk.onValue(
        query,
        (snapshot) => {
          if (this.closed) return;
          const items: RemoteItem<T>[] = [];
          snapshot.forEach((child) => {
            const value = child.val();
            items.push({
              key: child.key ?? '',
              data: value !== null && typeof value === 'object' ? value : {},
            });
          });
          this.latest.set(items);
          this.onDelivery?.(items);
        },
        // A refused read keeps what the page shows; the SDK sends nothing more for it.
        (error) => console.debug(`Read of ${path} refused:`, error.message),
      );
      // Let go of the tap's early request only now: the SDK keeps the node's data meanwhile.
      database.release(path);
    });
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
  } = {},
): RemoteList<T> {
  const list = new RemoteList<T>(
    inject(RemoteDatabase),
    path,
    options.restriction,
    options.onDelivery,
  );
  inject(DestroyRef).onDestroy(() => list.close());
  return list;
}
