// A small script built into the head of every page the start-up benchmark opens (the app, the
// minimal Ionic page, the page without a framework), so that the harness injects nothing while a
// page starts. It records, in the page's own clock:
// - decoded: the first home thumbnail fetched and decoded;
// - visible: the first frame at which a decoded thumbnail is on screen, under no other page, with
//   every ancestor fully opaque (so after the hand-over fade), with its centre, where the harness
//   then taps;
// - tap: the tap's input time; handled: the first frame at which a page that was not there at
//   the tap covers the tapped point, opaque, with no animation running on it or above it;
// - long tasks, from the start.
// It tells the harness of "visible" and "handled" by a console line; the harness reads the
// rest after the fact.

/** What the marks module leaves in `window.__benchMarks`. */
export interface Marks {
  decoded: number;
  visible: number;
  x: number;
  y: number;
  /** The file name of the image tapped. */
  image: string;
  tap: number;
  handled: number;
  longTasks: [number, number][];
}

export const MARK_PREFIX = 'bench-mark:';

export const MARKS_SCRIPT = `<script>(() => {
  const m = { decoded: 0, visible: 0, x: 0, y: 0, image: '', tap: 0, handled: 0, longTasks: [] };
  window.__benchMarks = m;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) m.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const up = (e) => e.parentElement || (e.getRootNode() instanceof ShadowRoot ? e.getRootNode().host : null);
  const opaque = (el) => {
    for (let e = el; e; e = up(e)) if (getComputedStyle(e).opacity !== '1') return false;
    return true;
  };
  const still = (el) => {
    for (let e = el; e; e = up(e)) if (e.getAnimations().some((a) => a.playState === 'running')) return false;
    return true;
  };
  const PAGE = '.ion-page, .bench-page';
  const pageOf = (el) => {
    for (let e = el; e; e = up(e)) if (e.matches(PAGE)) return e;
    return null;
  };
  // On screen, and not under another page at its centre.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && pageOf(hit) === pageOf(el);
  };
  const decoded = [];
  let watching = false;
  const watchVisible = () => {
    if (watching) return;
    watching = true;
    const frame = () => {
      const img = decoded.find((i) => i.isConnected && onScreen(i) && opaque(i));
      if (!img) return requestAnimationFrame(frame);
      m.visible = performance.now();
      const r = img.getBoundingClientRect();
      m.x = Math.round(r.left + r.width / 2);
      m.y = Math.round(r.top + r.height / 2);
      m.image = new URL(img.currentSrc).pathname.split('/').pop();
      console.debug('${MARK_PREFIX}visible', m.x, m.y);
    };
    requestAnimationFrame(frame);
  };
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (m.visible || !(img instanceof HTMLImageElement) || !img.currentSrc.includes('/thumbs/')) return;
    img.decode().then(() => {
      if (!m.decoded) m.decoded = performance.now();
      decoded.push(img);
      watchVisible();
    }, () => {});
  }, true);
  addEventListener('pointerdown', (event) => {
    if (!m.visible || m.tap) return;
    m.tap = event.timeStamp;
    const before = new Set(document.querySelectorAll(PAGE));
    const frame = () => {
      let page = null;
      for (let e = document.elementFromPoint(m.x, m.y); e && !page; e = up(e)) if (e.matches(PAGE) && !before.has(e)) page = e;
      if (!page || !opaque(page) || !still(page)) return requestAnimationFrame(frame);
      m.handled = performance.now();
      console.debug('${MARK_PREFIX}handled');
    };
    requestAnimationFrame(frame);
  }, true);
})();</script>`;

/** The page's HTML with the marks script as the first thing of its head. */
export function withMarks(html: string): string {
  const at = html.indexOf('<head>');
  if (at < 0) return MARKS_SCRIPT + html;
  return html.slice(0, at + '<head>'.length) + MARKS_SCRIPT + html.slice(at + '<head>'.length);
}
