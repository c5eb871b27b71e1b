import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import type { Database, Query } from 'firebase/database';
import { APP_CONFIG } from '../app/app-config';
import { watchForeground } from '../platform/app-lifecycle';
import { RemoteItem, RemoteNode } from './records';

/** Only the children whose `child` field holds exactly `value` (the service's equality). */
export interface Restriction {
  readonly child: string;
  readonly value: unknown;
}

type DatabaseModule = typeof import('firebase/database');

/** The one database client, made on the first list a page opens. */
@Injectable({ providedIn: 'root' })
export class RemoteDatabase {
  private readonly config = inject(APP_CONFIG);
  private client?: Promise<{ sdk: DatabaseModule; db: Database }>;
  private readonly live = signal(0);

  /** How many bindings are open right now. */
  readonly liveBindings = this.live.asReadonly();

  connect(): Promise<{ sdk: DatabaseModule; db: Database }> {
    // The SDK is loaded on first use, so the home buttons show before it has arrived.
    this.client ??= Promise.all([import('firebase/app'), import('firebase/database')]).then(([app, sdk]) => {
      const firebaseApp = app.initializeApp(this.config.firebase, this.config.appName);
      // The local development database speaks WebSocket only; after one failed connection
      // the SDK would otherwise fall back to long polling and never reach it again.
      if (new URL(this.config.firebase.databaseURL).protocol === 'http:') sdk.forceWebSockets();
      const db = sdk.getDatabase(firebaseApp);
      // A connection counts against the plan's limit of simultaneous ones while it is open:
      // hold it only while the app is in front. Bindings stay registered meanwhile, and the
      // SDK brings each up to date once it is back online.
      watchForeground((inFront) => (inFront ? sdk.goOnline(db) : sdk.goOffline(db)));
      return { sdk, db };
    });
    return this.client;
  }

  /** Counted from open to close, so tests and benchmarks can see bindings are not left behind. */
  track(delta: 1 | -1): void {
    this.live.update((n) => n + delta);
  }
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
  private counted = false;

  readonly items: Signal<RemoteItem<T>[] | undefined> = this.latest.asReadonly();

  constructor(
    private readonly database: RemoteDatabase,
    readonly path: RemoteNode,
    readonly restriction?: Restriction,
    private readonly onDelivery?: (items: RemoteItem<T>[]) => void,
  ) {
    // The SDK throws on an absent restriction value; such a list simply never delivers.
    if (restriction && !isRestrictable(restriction.value)) return;
    database.track(1);
    this.counted = true;
    database.connect().then(({ sdk, db }) => {
      if (this.closed) return;
      let query: Query = sdk.ref(db, path);
      if (restriction) {
        query = sdk.query(query, sdk.orderByChild(restriction.child), sdk.equalTo(restriction.value as string | number | boolean));
      }
      this.stop = sdk.onValue(
        query,
        (snapshot) => {
          if (this.closed) return;
          const items: RemoteItem<T>[] = [];
          snapshot.forEach((child) => {
            const value = child.val();
            items.push({ key: child.key ?? '', data: value !== null && typeof value === 'object' ? value : {} });
          });
          this.latest.set(items);
          this.onDelivery?.(items);
        },
        // A refused read keeps what the page shows; the SDK sends nothing more for it.
        (error) => console.debug(`Read of ${path} refused:`, error.message),
      );
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stop?.();
    if (this.counted) this.database.track(-1);
  }
}

/** Opens a binding that ends with the page that opened it. Call while the page is created. */
export function openRemoteList<T>(
  path: RemoteNode,
  options: { restriction?: Restriction; onDelivery?: (items: RemoteItem<T>[]) => void } = {},
): RemoteList<T> {
  const list = new RemoteList<T>(inject(RemoteDatabase), path, options.restriction, options.onDelivery);
  inject(DestroyRef).onDestroy(() => list.close());
  return list;
}
