// Mechanism: the database client, loaded after the first paint and reconnected on a tap (docs/mechanisms.md).
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { APP_CONFIG } from '../app/app-config';
import { afterFirstFrame, afterPaint } from '../app/frames';
import { watchForeground } from '../platform/app-lifecycle';
import { NATIVE } from '../platform/native';

type DatabaseModule = typeof import('firebase/database');
type Client = { sdk: DatabaseModule; db: Database };

/** Fetches the Firebase SDK; tests hand in a fake one. */
export const DATABASE_SDK = new InjectionToken<
  () => Promise<[typeof import('firebase/app'), DatabaseModule]>
>('DatabaseSdk', {
  providedIn: 'root',
  factory: () => () => Promise.all([import('firebase/app'), import('firebase/database')]),
});

/** A connection lost this recently is still being retried at once by the client itself. */
const CATCH_UP_AFTER_MS = 1000;

/**
 * Watches `.info/connected`: the returned function tells when the connection that was up was
 * lost, undefined while it is up or before it ever was.
 */
function watchConnection({ sdk, db }: Client): () => number | undefined {
  let lostAt: number | undefined;
  let wasUp = false;
  sdk.onValue(sdk.ref(db, '.info/connected'), (snapshot) => {
    const up = snapshot.val() === true;
    if (up) lostAt = undefined;
    else if (wasUp) lostAt ??= performance.now();
    wasUp ||= up;
  });
  return () => lostAt;
}

/** The one database client, made on the first list a page opens. */
@Injectable({ providedIn: 'root' })
export class RemoteDatabase {
  private readonly config = inject(APP_CONFIG);
  private readonly native = inject(NATIVE);
  private readonly loadSdk = inject(DATABASE_SDK);
  private client?: Promise<Client>;
  private startLoading?: () => void;
  private lostAt: () => number | undefined = () => undefined;
  private reconnect?: () => void;

  /** The client; its SDK is fetched once the first screen is painted, or sooner if asked. */
  connect(): Promise<Client> {
    this.client ??= new Promise<void>((resolve) => {
      this.startLoading = resolve;
      afterPaint(resolve);
    })
      .then(() => this.loadSdk())
      .then(([app, sdk]) => {
        const firebaseApp = app.initializeApp(this.config.firebase, this.config.appName);
        // The local development database speaks WebSocket only; after one failed connection
        // the SDK would otherwise fall back to long polling and never reach it again.
        if (new URL(this.config.firebase.databaseURL).protocol === 'http:') sdk.forceWebSockets();
        const client = { sdk, db: sdk.getDatabase(firebaseApp) };
        this.holdConnectionWhileInFront(client);
        this.lostAt = watchConnection(client);
        // Going offline and online again starts a new attempt at once, its wait reset.
        this.reconnect = () => (sdk.goOffline(client.db), sdk.goOnline(client.db));
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') this.catchUp();
        });
        return client;
      });
    return this.client;
  }

  /** A tap needs the database: its SDK is fetched now rather than after the next paint. */
  loadNow(): void {
    this.startLoading?.();
  }

  /**
   * While the connection is down, the client waits longer after each failed attempt (up to
   * half a minute): a student's tap, or the app's return to the front, tries again at once.
   */
  catchUp(): void {
    const lostAt = this.lostAt();
    if (lostAt !== undefined && performance.now() - lostAt >= CATCH_UP_AFTER_MS) {
      this.reconnect?.();
    }
  }

  /**
   * Runs `then` once the database has started (the first screen's data is on its way) and
   * the page is next idle: for code fetched ahead of a first tap.
   */
  whenStartedAndIdle(then: () => void): void {
    void this.connect().then(() => afterFirstFrame(then));
  }

  /**
   * A connection counts against the plan's limit of simultaneous ones while it is open: it
   * is held only while the app is in front. Bindings stay registered meanwhile, and the SDK
   * brings each up to date once it is back online.
   */
  private holdConnectionWhileInFront({ sdk, db }: Client): void {
    watchForeground((inFront) => (inFront ? sdk.goOnline(db) : sdk.goOffline(db)), this.native);
  }
}
