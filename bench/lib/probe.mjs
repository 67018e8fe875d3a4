// Runs inside the page from its first script on: long tasks, the first visible feed card and
// the time from a tap to a watched element becoming visible, all on the page's own clock.
export function installProbe(firstCardSelector) {
  const bench = {
    longTasks: [],
    longFrames: [],
    firstCard: undefined,
    lastInput: undefined,
    watchAt: undefined,
    gap: undefined,
  };
  window.__bench = bench;
  // Keeps every script and logo of a long feed in the resource timeline.
  performance.setResourceTimingBufferSize(5000);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figures stay empty.
  }

  // Long animation frames name the scripts behind them, for BENCH_DEBUG.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = (entry.scripts ?? []).map((x) => ({
          duration: x.duration, invoker: x.invoker, fn: x.sourceFunctionName, url: x.sourceURL, at: x.sourceCharPosition,
        }));
        bench.longFrames.push({ start: entry.startTime, duration: entry.duration, blocking: entry.blockingDuration, render: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0, scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Not in this browser.
  }

  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  bench.findVisible = (selector) => {
    for (const el of document.querySelectorAll(selector)) if (visible(el)) return el;
    return undefined;
  };

  const onInput = (event) => { bench.lastInput ??= event.timeStamp; };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) addEventListener(type, onInput, { capture: true, passive: true });

  // Checked once per frame, just before it is painted.
  const pollFirstCard = () => {
    if (bench.findVisible(firstCardSelector)) bench.firstCard = performance.now();
    else requestAnimationFrame(pollFirstCard);
  };
  requestAnimationFrame(pollFirstCard);

  /** Arms a watch: after the next input, the frame in which `selector` is visible. */
  bench.watch = (selector) => {
    bench.lastInput = undefined;
    bench.watchAt = undefined;
    const poll = () => {
      if (bench.lastInput !== undefined && bench.findVisible(selector)) bench.watchAt = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };

  /** Like `watch`, for several selectors at once: the frame in which each is first visible. */
  bench.watchAll = (selectors) => {
    bench.lastInput = undefined;
    bench.watchTimes = selectors.map(() => undefined);
    const poll = () => {
      if (bench.lastInput !== undefined) {
        selectors.forEach((selector, i) => {
          if (bench.watchTimes[i] === undefined && bench.findVisible(selector)) bench.watchTimes[i] = performance.now();
        });
      }
      if (bench.watchTimes.some((t) => t === undefined)) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };

  /** Tracks the longest gap between two frames until `stopGaps`. */
  bench.startGaps = () => {
    const gap = { max: 0, maxAt: 0, frames: 0, slow: 0, running: true, last: undefined, since: performance.now() };
    bench.gap = gap;
    const frame = (time) => {
      if (gap.last !== undefined) {
        const between = time - gap.last;
        if (between > gap.max) { gap.max = between; gap.maxAt = time - gap.since; }
        if (between > 50) gap.slow += 1;
      }
      gap.last = time;
      gap.frames += 1;
      if (gap.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return gap.since;
  };
  bench.stopGaps = () => {
    const gap = bench.gap;
    if (!gap) return undefined;
    gap.running = false;
    return { max: gap.max, maxAt: gap.maxAt, frames: gap.frames, slow: gap.slow, since: gap.since, until: performance.now() };
  };

  // Walks up through slots and shadow hosts to the element that scrolls `el`.
  bench.scrollerOf = (el) => {
    let node = el;
    while (node) {
      if (node instanceof Element) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) return node;
      }
      if (node.assignedSlot) node = node.assignedSlot;
      else if (node.parentNode instanceof ShadowRoot) node = node.parentNode.host;
      else node = node.parentElement;
    }
    return document.scrollingElement ?? undefined;
  };

  /** Elements in the document, shadow roots included. */
  bench.countNodes = () => {
    let count = 0;
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        count += 1;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return count;
  };
}

/** Writes the consent and the stored login before the app's first script runs. */
export function installStores(entries) {
  if (sessionStorage.getItem('__bench_prepared') === '1') return;
  sessionStorage.setItem('__bench_prepared', '1');
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}
