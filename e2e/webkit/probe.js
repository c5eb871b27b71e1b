// Loaded first by the WebKit walk's server into the app's page (a file of the app's own
// origin, so the app's content security policy lets it run): what WebDriver cannot watch
// from outside. Errors, unhandled rejections, policy violations and console errors are
// kept for the walk to read; addresses handed to the system browser are recorded instead
// of opened; each tap's time and place is kept, and when a dialog was fully shown, as the Chromium
// tests keep them.
(() => {
  const faults = [];
  const keep = (kind, text) => faults.push(`${kind}: ${String(text).slice(0, 300)}`);
  window.walkFaults = faults;
  window.addEventListener('error', (e) => keep('error', e.message || e.target?.src));
  window.addEventListener('unhandledrejection', (e) => keep('unhandled rejection', e.reason));
  document.addEventListener('securitypolicyviolation', (e) =>
    keep('policy violation', `${e.violatedDirective} ${e.blockedURI}`),
  );
  const error = console.error.bind(console);
  console.error = (...args) => (keep('console.error', args.join(' ')), error(...args));
  window.opened = [];
  window.open = (...args) => (window.opened.push(args), null);
  window.lastTap = { t: -Infinity, x: 0, y: 0 };
  document.addEventListener(
    'pointerdown',
    (e) => (window.lastTap = { t: e.timeStamp, x: e.clientX, y: e.clientY }),
    true,
  );
  // A dialog takes taps half a second after it is fully shown: the walk waits for that.
  window.dialogShownAt = Infinity;
  document.addEventListener('ionAlertDidPresent', () => (window.dialogShownAt = performance.now()));
  document.addEventListener('ionAlertDidDismiss', () => (window.dialogShownAt = Infinity));
})();
