// Mechanism: the database client, loaded after the first paint and reconnected on a tap or when a listen goes unanswered (docs/mechanisms.md).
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
 * A listen unanswered this long is on a connection that has gone silent without closing
 * (the phone changed networks, a gateway dropped it): the client would wait on it for many
 * minutes. The wait doubles at each such reconnection, so that a list that is only slow to
 * come (a poor network) is not asked again for ever; it starts over once one answers.
 */
const SILENT_AFTER_MS = 2000;
const SILENT_AFTER_LIMIT_MS = 32_000;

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
  /** The listens whose first answer has not come, by when they were asked (or asked again). */
  private readonly unanswered = new Set<{ since: number }>();
  private silentAfter = SILENT_AFTER_MS;
  private silenceCheck?: ReturnType<typeof setTimeout>;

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
        // Any tap may be the one that opens or acts on content, on every screen.
        document.addEventListener('click', () => this.catchUp(), { capture: true, passive: true });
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
   * So does a listen left unanswered, the connection then being silent, by then or by a tap.
   */
  catchUp(): void {
    const now = performance.now();
    const lostAt = this.lostAt();
    const down = lostAt !== undefined && now - lostAt >= CATCH_UP_AFTER_MS;
    const waits = [...this.unanswered];
    const silent = waits.some((wait) => now - wait.since >= this.silentAfter);
    if (silent) {
      for (const wait of waits) wait.since = now;
      this.silentAfter = Math.min(this.silentAfter * 2, SILENT_AFTER_LIMIT_MS);
    }
    // Set again whatever was done: this may be its own timer, come a moment before the page's
    // clock reached its time.
    this.checkSilence();
    if (down || silent) this.reconnect?.();
  }

  /**
   * A listen has been asked of the client: the returned function is called once it has
   * answered, been refused or been closed.
   */
  awaitAnswer(): () => void {
    const wait = { since: performance.now() };
    this.unanswered.add(wait);
    this.checkSilence();
    return () => {
      if (!this.unanswered.delete(wait)) return;
      this.silentAfter = SILENT_AFTER_MS;
      this.checkSilence();
    };
  }

  /** One timer for the listen that has waited longest. */
  private checkSilence(): void {
    clearTimeout(this.silenceCheck);
    this.silenceCheck = undefined;
    const oldest = Math.min(...[...this.unanswered].map((wait) => wait.since));
    if (!Number.isFinite(oldest)) return;
    const due = oldest + this.silentAfter - performance.now();
    this.silenceCheck = setTimeout(() => this.catchUp(), Math.max(0, due));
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
