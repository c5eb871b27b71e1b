// Mechanism: the database connection is held only while the app is in front, as the free plan counts them (docs/mechanisms.md).
import type { Native } from './native';

/**
 * Sends the app to the background with its state kept, as Android's own apps do on the
 * back key at their first screen. Elsewhere there is no such gesture to answer.
 */
export async function moveAppToBackground(native: Native): Promise<void> {
  if (native.platform() !== 'android') {
    console.debug('Back key on a root page: the app stays as it is');
    return;
  }
  await native.app.minimizeApp();
}

/** How long a browser page stays hidden before it counts as away: a quick switch is not. */
export const HIDDEN_GRACE_MS = 30_000;

/**
 * Calls `onChange(false)` when the app leaves the front, `onChange(true)` when it is back: on
 * a phone at once, in a browser once hidden for HIDDEN_GRACE_MS. Returns how to stop.
 */
export function watchForeground(onChange: (inFront: boolean) => void, native: Native): () => void {
  if (native.isNative()) {
    const listener = native.app.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    return () => void listener.then((handle) => handle.remove());
  }
  let away = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const follow = () => {
    clearTimeout(timer);
    if (document.visibilityState === 'hidden') {
      timer = setTimeout(() => {
        away = true;
        onChange(false);
      }, HIDDEN_GRACE_MS);
    } else if (away) {
      away = false;
      onChange(true);
    }
  };
  document.addEventListener('visibilitychange', follow);
  follow();
  return () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', follow);
  };
}
