import { Injectable, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { APP_CONFIG } from '../app/app-config';
import { switchedOff } from '../app/switched-off';
import { watchForeground } from '../platform/app-lifecycle';
import { NATIVE } from '../platform/native';
import type { RemoteNode } from './records';

type DatabaseModule = typeof import('firebase/database');

/** How long a node asked for on a tap is held if no screen binds it (the student went back). */
const EARLY_HOLD_MS = 10_000;
/** A connection lost this recently is still being retried at once by the client itself. */
const CATCH_UP_AFTER_MS = 1000;

/** Runs `then` in a task of its own once the next frame is painted. */
export function afterPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Runs `then` once the screen being drawn is done: after the next frame, when the page is
 * next idle (Ionic finishes its components over several frames), at most a second later.
 * WebKit (every iPhone) has no idle callback: there, right after the frame.
 */
export function afterFirstFrame(then: () => void): void {
  requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => then(), { timeout: 1000 });
    else setTimeout(then, 0);
  });
}

/** The one database client, made on the first list a page opens. */
@Injectable({ providedIn: 'root' })
export class RemoteDatabase {
  private readonly config = inject(APP_CONFIG);
  private readonly native = inject(NATIVE);
  private client?: Promise<{ sdk: DatabaseModule; db: Database }>;
  private startNow?: () => void;

  /** Nodes asked for on a tap, ahead of the screen that will list them: how to let go. */
  private readonly early = new Map<RemoteNode, () => void>();
  /** When the connection that was up was lost; undefined while it is up, or before it ever was. */
  private lostAt: number | undefined;
  private reconnect?: () => void;

  /**
   * A tap that will need the database: the SDK is fetched now, and the node its screen lists
   * asked for while that screen is made; the screen's binding starts from what has arrived.
   */
  hurry(node?: RemoteNode): void {
    this.startNow?.();
    this.catchUp();
    void this.connect().then(({ sdk, db }) => {
      if (!node || this.early.has(node) || switchedOff('early-listener')) return;
      const stop = sdk.onValue(
        sdk.ref(db, node),
        () => undefined,
        () => this.release(node),
      );
      const timer = setTimeout(() => this.release(node), EARLY_HOLD_MS);
      this.early.set(node, () => {
        clearTimeout(timer);
        stop();
      });
    });
  }

  /**
   * Runs `then` once the database has started (the first screen's data is on its way) and
   * the page is next idle: for code fetched ahead of a first tap.
   */
  whenStartedAndIdle(then: () => void): void {
    void this.connect().then(() => afterFirstFrame(then));
  }

  /**
   * While the connection is down, the client waits longer after each failed attempt (up to
   * half a minute): a student's tap, or the app's return to the front, tries again at once.
   */
  private catchUp(): void {
    if (this.lostAt !== undefined && performance.now() - this.lostAt >= CATCH_UP_AFTER_MS) {
      this.reconnect?.();
    }
  }

  /** A screen's binding of `node` is in place: the tap's early request is no longer needed. */
  release(node: RemoteNode): void {
    this.early.get(node)?.();
    this.early.delete(node);
  }

  connect(): Promise<{ sdk: DatabaseModule; db: Database }> {
    // The SDK is loaded on first use, once the first list's page is drawn (or at once when
    // a tap needs it): the home screen shows before the SDK is fetched and run.
    this.client ??= new Promise<void>((resolve) => {
      this.startNow = resolve;
      // Right after the first frame: the data is what the student waits for next.
      afterPaint(resolve);
    })
      .then(() => Promise.all([import('firebase/app'), import('firebase/database')]))
      .then(([app, sdk]) => {
        const firebaseApp = app.initializeApp(this.config.firebase, this.config.appName);
        // The local development database speaks WebSocket only; after one failed connection
        // the SDK would otherwise fall back to long polling and never reach it again.
        if (new URL(this.config.firebase.databaseURL).protocol === 'http:') sdk.forceWebSockets();
        const db = sdk.getDatabase(firebaseApp);
        // A connection counts against the plan's limit of simultaneous ones while it is open:
        // hold it only while the app is in front. Bindings stay registered meanwhile, and the
        // SDK brings each up to date once it is back online.
        watchForeground((inFront) => (inFront ? sdk.goOnline(db) : sdk.goOffline(db)), this.native);
        // Going offline and online again starts a new attempt at once, its wait reset.
        this.reconnect = () => (sdk.goOffline(db), sdk.goOnline(db));
        let wasUp = false;
        sdk.onValue(sdk.ref(db, '.info/connected'), (snapshot) => {
          const up = snapshot.val() === true;
          if (up) this.lostAt = undefined;
          else if (wasUp) this.lostAt ??= performance.now();
          wasUp ||= up;
        });
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') this.catchUp();
        });
        return { sdk, db };
      });
    return this.client;
  }
}
