// The database SDK's own floor, for npm run bench: a page that only loads the same SDK and
// reads the same node as the app, and draws the first picture (or notes the first value).
// Bundled by the bench with esbuild; the node and the database come in the page's query.
import { initializeApp } from 'firebase/app';
import { forceWebSockets, getDatabase, onValue, ref } from 'firebase/database';

const params = new URLSearchParams(location.search);
const marks = (window.floorMarks = {});
marks.start = performance.now();
const app = initializeApp({ databaseURL: params.get('db') });
forceWebSockets();
const db = getDatabase(app);
marks.created = performance.now();
if (params.get('read') === 'later') readLater();
else
  onValue(ref(db, params.get('node')), (snapshot) => {
    marks.value ??= performance.now();
    if (params.get('node') !== 'mainImages') return;
    let first;
    snapshot.forEach((child) => {
      first = child.val()?.image;
      return true;
    });
    const img = document.createElement('img');
    img.alt = '';
    img.fetchPriority = 'high';
    img.onload = () => (marks.picture ??= performance.now());
    // As the app's own pages resolve it: against the site's root.
    img.src = new URL(first, `${location.origin}/`).href;
    document.body.append(img);
  });

/**
 * A list's floor: once connected and idle, the node is asked for, as a tap asks; the time to
 * its value and the longest frame from then (the SDK's own handling of the delivery).
 */
function readLater() {
  const frames = (marks.frames = []);
  new PerformanceObserver((list) =>
    frames.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
  ).observe({ type: 'long-animation-frame' });
  const stop = onValue(ref(db, '.info/connected'), (snapshot) => {
    if (snapshot.val() !== true) return;
    stop();
    setTimeout(() => {
      marks.asked = performance.now();
      onValue(ref(db, params.get('node')), () => (marks.value ??= performance.now()));
    }, 1000);
  });
}
