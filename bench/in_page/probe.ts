/**
 * The in-page half of the page probe (see ../page_probe.ts): bundled into one script at
 * bench time and run before any of the page's own scripts.
 */
import type { BenchProbe, Drawn, PlaybackRecord, ProbedWindow, Target } from '../page_probe';

/** Installs the probe as `window.benchProbe`; `landmark` is watched from the first frame. */
export function installProbe(landmark: Target | null): void {
  // A role missing from this table is matched only through an explicit `role` attribute.
  const implicitRoles: Record<string, string[]> = { main: ['main'], list: ['ul', 'ol', 'menu'], listitem: ['li'], button: ['button'] };
  // An explicit role overrides the tag, and only its first token counts: `<ul
  // role="presentation">` is no list, while `<div role="list group">` is one.
  const hasRole = (element: Element, role: string) => {
    const explicit = element.getAttribute('role');
    return explicit ? explicit.trim().split(/\s+/)[0] === role : (implicitRoles[role] ?? []).includes(element.localName);
  };
  // `aria-labelledby` wins over `aria-label`, and an id with no element adds an empty string. Text
  // content is not consulted, so a button named only by its text is never found.
  const accessibleName = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) return labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
    return (element.getAttribute('aria-label') ?? '').trim();
  };
  const shown = (element: Element) => !element.closest('[hidden], [aria-hidden="true"], [inert]');
  // Partly visible is enough, and only the vertical position is compared: at a height of 844, a
  // row whose top is at 843 counts and one at 844 does not.
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.width > 0 && box.bottom > 0 && box.top < innerHeight && element.checkVisibility();
  };
  // With `visibleChildRole` set, a match without such a child on screen is passed over and the
  // search goes on.
  const find = ({ role, name, visibleChildRole }: Target): Element | undefined => {
    for (const element of Array.from(document.querySelectorAll('[aria-label], [aria-labelledby]'))) {
      if (!hasRole(element, role) || accessibleName(element) !== name || !shown(element)) continue;
      if (visibleChildRole === undefined) return element;
      const candidates = element.querySelectorAll([...(implicitRoles[visibleChildRole] ?? []), '[role]'].join(', '));
      const child = Array.from(candidates).find((candidate) => hasRole(candidate, visibleChildRole) && onScreen(candidate));
      if (child) return child;
    }
    return undefined;
  };
  // Looked for once a frame; the time is taken in the frame after the one that first has it,
  // by which time that one has been painted.
  const whenDrawn = (target: Target) =>
    new Promise<Drawn>((resolve) => {
      // Polls without a limit: if the target never appears the promise stays pending, so the
      // caller needs its own timeout.
      const check = () => {
        if (find(target)) requestAnimationFrame(() => resolve({ drawnAt: performance.now() }));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const watch = (target: Target) => {
    probe.watched = whenDrawn(target);
  };

  const firstPaint = () =>
    new Promise<number>((resolve) => {
      // `buffered` delivers a paint that happened before this call. A batch without the contentful
      // paint leaves the observer connected for the next one.
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry === undefined) return;
        observer.disconnect();
        resolve(entry.startTime);
      }).observe({ type: 'paint', buffered: true });
    });

  const probe: BenchProbe = { clicks: [], longTasks: [], playback: [], timeOrigin: performance.timeOrigin, whenDrawn, watch, firstPaint };
  (window as unknown as ProbedWindow).benchProbe = probe;

  // Capturing on the window records the click before handlers further down can stop it.
  // `timeStamp` is the event's own time, so a busy main thread does not shift it.
  addEventListener('click', (event) => probe.clicks.push(event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // One record per element, made at its first `play()`; the weak set does not keep discarded
  // elements alive.
  const tracked = new WeakSet<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!tracked.has(this)) {
      tracked.add(this);
      // `currentSrc` is empty until the browser has picked a source, hence the fallback; the first
      // `playing` event fills in the final one.
      const record: PlaybackRecord = { src: this.currentSrc || this.src, playCalledAt: performance.now(), waitingAt: [], refusals: [] };
      probe.playback.push(record);
      this.addEventListener('playing', () => {
        if (record.playingAt !== undefined) return;
        record.playingAt = performance.now();
        record.src = this.currentSrc;
      });
      this.addEventListener('waiting', () => record.waitingAt.push(performance.now()));
      const started = play.call(this);
      // Only noted: the page still gets the refusal as its own promise's.
      started.catch((error: unknown) => record.refusals.push(error instanceof DOMException ? error.name : String(error)));
      return started;
    }
    return play.call(this);
  };

  // `probe.landmark` stays undefined until the landmark is drawn, so its presence can be waited
  // on.
  if (landmark) void whenDrawn(landmark).then((drawn) => (probe.landmark = drawn));
}
