// Attributes one cold start's main-thread time, from a Chromium trace: the renderer's own events
// give style, layout, paint and the idle gaps; the V8 sampling profiler, mapped back through the
// build's source maps, splits the script time by library and by React phase.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { LEAST_UPPER_BOUND, TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/**
 * The later steps depend on these: the profiler category supplies the Profile and ProfileChunk
 * events that split script time, and the timeline ones supply the nested events whose self time is
 * summed.
 */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
];

/**
 * These groups are tried in a fixed order in attribute and the first match wins, so an event's
 * self time lands under one label. A name in no group ends up in the remainder row.
 */
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'StyleInvalidatorInvalidationTracking']);
const LAYOUT = new Set(['Layout', 'UpdateLayout', 'IntersectionObserverController::computeIntersections', 'ComputeIntersections', 'ResizeObserverController::notify']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit', 'PaintImage', 'Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef', 'Draw LazyPixelRef']);
const PARSE_HTML = new Set(['ParseHTML']);
const COMPILE = /^(v8\.compile|v8\.compileModule|V8\.Compile|v8\.parseOnBackground|v8\.produceCache|v8\.produceModuleCache|CacheScript|V8\.BytecodeBudgetInterrupt|V8\.HandleInterrupts|V8\.StackGuard)/;
// The events whose own time is running script; the samples say whose script it was.
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'RunMicrotasks', 'v8.callFunction', 'v8.run', 'V8.Execute',
  'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'XHRReadyStateChange', 'XHRLoad', 'BlinkScheduler_PerformMicrotaskCheckpoint']);
const LOADING = /^(Receive mojo message|SimpleWatcher::OnHandleReady|Closed mojo endpoint|ResourceReceivedData|ResourceFinish|ResourceSendRequest|DocumentLoader::|LocalWindowProxy::Initialize|DecodedDataDocumentParser)/;
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const GC = /(GC|Scavenge|MarkCompact|Sweep)/;
const EVALUATE = new Set(['EvaluateScript', 'v8.evaluateModule']);
/**
 * Both React patterns are tested against names recovered through the source maps, because a
 * minified build's own function names may not carry these prefixes.
 */
const REACT_COMMIT = /^(commit|flushPassiveEffects|flushLayoutEffects|flushMutationEffects|flushSpawnedWork|flushPendingEffects|recursivelyTraverse(Mutation|Layout|Passive))/;
const REACT_RENDER = /^(performUnitOfWork|workLoop|renderRoot|beginWork|completeUnitOfWork|completeWork|renderWithHooks|reconcileChildren|updateFunctionComponent|mountIndeterminateComponent)/;

/** Looks up script positions in a build's source maps, by the script's URL. */
function sourceMapper(origin, outDir, moduleOwner) {
  // A missing map is stored as undefined too, so the disk is checked once per script URL.
  const maps = new Map();
  const mapFor = (url) => {
    // Scripts from another origin have no file in outDir.
    if (!url.startsWith(origin)) return undefined;
    if (maps.has(url)) return maps.get(url);
    const file = join(outDir, decodeURIComponent(new URL(url).pathname));
    const mapFile = `${file}.map`;
    let map;
    if (existsSync(mapFile)) {
      map = { trace: new TraceMap(readFileSync(mapFile, 'utf8')), dir: dirname(mapFile) };
    }
    maps.set(url, map);
    return map;
  };
  const cache = new Map();
  return (frame) => {
    // Samples hit the same functions again and again, so each position is resolved once.
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    if (cache.has(key)) return cache.get(key);
    let found = { owner: frame.url ? '(bundler glue, no source)' : '(native)', name: frame.functionName };
    const map = frame.url ? mapFor(frame.url) : undefined;
    if (map) {
      const at = { line: frame.lineNumber + 1, column: Math.max(0, frame.columnNumber) };
      let pos = originalPositionFor(map.trace, at);
      // A function the bundler wrapped around a module (its CommonJS or lazy-init wrapper) starts
      // in unmapped glue: the module's own first token after it says whose code runs inside.
      if (!pos.source) pos = originalPositionFor(map.trace, { ...at, bias: LEAST_UPPER_BOUND });
      // Source paths are relative to the map's own folder, so they are made absolute before
      // moduleOwner names the library.
      if (pos.source) found = { owner: moduleOwner(resolve(map.dir, pos.source)), name: pos.name ?? frame.functionName };
    }
    cache.set(key, found);
    return found;
  };
}

/**
 * A trace can hold several renderer processes, each with its own main thread. This picks the one
 * that navigated to origin, and returns undefined if no thread carries the renderer's name.
 */
function mainThread(events, origin) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') names.set(`${e.pid}:${e.tid}`, true);
  }
  let best;
  let bestCount = -1;
  for (const key of names.keys()) {
    const [pid, tid] = key.split(':').map(Number);
    const count = events.filter((e) => e.pid === pid && e.tid === tid
      && e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin)).length;
    // The weight makes navigations decide and the event count only break ties: one navigation with
    // 10 events scores 1,000,000,010 and beats a thread with 5,000,000 events and none.
    const all = count * 1e9 + events.filter((e) => e.pid === pid && e.tid === tid).length;
    if (all > bestCount) { best = { pid, tid }; bestCount = all; }
  }
  return best;
}

/** Complete events of one thread with their self time (the time not spent in nested events). */
function selfTimes(events, from, to) {
  const list = [];
  const open = new Map();
  for (const e of events) {
    if (e.ph === 'X' && typeof e.dur === 'number') list.push({ name: e.name, start: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      // Begin and end events are paired by name, latest begin first, which suits nested events of
      // one name. An end without a begin is dropped, as is a begin that never ends.
      const starts = open.get(e.name);
      const start = starts?.pop();
      if (start !== undefined) list.push({ name: e.name, start, end: e.ts });
    }
  }
  // At equal starts the longer event comes first, so a parent is on the stack before its children.
  list.sort((a, b) => a.start - b.start || b.end - a.end);
  const stack = [];
  // Counts only the part inside the window, so an event straddling an edge adds just its share.
  const clip = (a, b) => Math.max(0, Math.min(b, to) - Math.max(a, from));
  for (const item of list) {
    while (stack.length && stack.at(-1).end <= item.start) stack.pop();
    item.self = clip(item.start, item.end);
    const parent = stack.at(-1);
    // Only the direct parent is charged. With 0–100 holding 20–50, which holds 30–40, the self
    // times are 70, 20 and 10, and they add up to 100.
    if (parent) parent.self -= clip(item.start, Math.min(item.end, parent.end));
    stack.push(item);
  }
  return list;
}

/** The samples of the main isolate's profile: { at (µs), delta (µs), stack: [leaf … root] }. */
function profileSamples(events, thread) {
  // A profile arrives in pieces: one Profile event with the start time, then chunks of nodes,
  // samples and deltas. All are merged by process and id before any stack is built, since a node's
  // parent may have come in an earlier chunk.
  const profiles = new Map();
  for (const e of events) {
    if (e.name !== 'Profile' && e.name !== 'ProfileChunk') continue;
    const id = `${e.pid}:${e.id}`;
    const p = profiles.get(id) ?? { pid: e.pid, tid: e.tid, start: 0, nodes: new Map(), samples: [], deltas: [] };
    profiles.set(id, p);
    // Chunks can be emitted from another thread, so the Profile event has the last word on the
    // thread id.
    if (e.name === 'Profile') { p.start = e.args?.data?.startTime ?? e.ts; p.tid = e.tid; continue; }
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n);
    p.samples.push(...(data.cpuProfile?.samples ?? []));
    p.deltas.push(...(data.timeDeltas ?? []));
  }
  const mine = [...profiles.values()].filter((p) => p.pid === thread.pid);
  // Falls back to the process's profile with the most samples when none matches the thread.
  const chosen = mine.find((p) => p.tid === thread.tid) ?? mine.sort((a, b) => b.samples.length - a.samples.length)[0];
  if (!chosen) return [];
  const stacks = new Map();
  const stackOf = (id) => {
    if (stacks.has(id)) return stacks.get(id);
    const stack = [];
    // Follows parent ids up from the sampled node, which gives the leaf first.
    for (let n = chosen.nodes.get(id); n; n = n.parent === undefined ? undefined : chosen.nodes.get(n.parent)) stack.push(n.callFrame);
    stacks.set(id, stack);
    return stack;
  };
  const out = [];
  let at = chosen.start;
  for (let i = 0; i < chosen.samples.length; i += 1) {
    // Each delta is the time since the previous sample, so a sample is charged with the one after
    // it. Start 1000 and deltas 100, 250, 150 give samples at 1100, 1350 and 1500, charged 250,
    // 150 and 0.
    at += chosen.deltas[i] ?? 0;
    const next = chosen.deltas[i + 1] ?? 0;
    out.push({ at, delta: Math.max(0, next), stack: stackOf(chosen.samples[i]) });
  }
  return out;
}

/**
 * Names V8 gives to states that are not functions; a sample with one of these on top is left out
 * of the script split.
 */
const SPECIAL = new Set(['(root)', '(program)', '(idle)', '(garbage collector)']);

/**
 * Main-thread time (ms) from navigation start to `untilMs` on the page's clock, by what it was
 * spent on. Answers a Map of row label → ms, or undefined when the trace lacks what it needs.
 */
export function attribute(trace, { origin, outDir, untilMs, marks, total = 'total: navigation start to the first feed card', moduleOwner }) {
  const events = trace.traceEvents ?? trace;
  const thread = mainThread(events, origin);
  if (!thread) return undefined;
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid);
  // Takes the last navigation to origin, so an earlier load of the same page does not set the
  // start.
  const nav = own.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin)).at(-1)
    ?? own.find((e) => e.name === 'navigationStart');
  if (!nav && !marks) return undefined;
  // `marks`: the window is between two console.timeStamp() labels instead.
  const stamp = (label) => own.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === label)?.ts;
  const from = marks ? stamp(marks[0]) : nav.ts;
  // Trace times are in microseconds: a start of 5,000,000 and 800 ms end the window at 5,800,000.
  const to = marks ? stamp(marks[1]) : nav.ts + untilMs * 1000;
  if (from === undefined || to === undefined) return undefined;
  const timed = selfTimes(own, from, to);
  const rows = new Map();
  const add = (label, us) => { if (us > 0) rows.set(label, (rows.get(label) ?? 0) + us / 1000); };

  // Busy time: top-level tasks only (a task nested in another would count twice).
  let busy = 0;
  // Works because selfTimes returns events sorted by start: after a task at 0–50, one at 10–20
  // starts before reach and is skipped.
  let reach = -Infinity;
  for (const t of timed) {
    if (t.name !== 'RunTask' && t.name !== 'ThreadControllerImpl::RunTask') continue;
    if (t.start < reach) continue;
    reach = t.end;
    busy += Math.max(0, Math.min(t.end, to) - Math.max(t.start, from));
  }
  let nonScript = 0;
  for (const t of timed) {
    let label;
    if (STYLE.has(t.name)) label = 'style: recalculation and stylesheet parsing';
    else if (LAYOUT.has(t.name)) label = 'layout';
    else if (PAINT.has(t.name)) label = 'paint, layers and compositing';
    else if (PARSE_HTML.has(t.name)) label = 'HTML parsing';
    else if (COMPILE.test(t.name)) label = 'script: parse and compile';
    else if (GC.test(t.name)) label = 'script: garbage collection';
    else if (LOADING.test(t.name)) label = 'loading: IPC, network data and document set-up';
    else if (TASKS.has(t.name)) label = 'tasks with nothing traced inside (scheduling, native work)';
    // Script events get no label here; their self time is summed in scriptTime and divided by the
    // samples.
    if (!label) continue;
    add(label, t.self);
    nonScript += t.self;
  }

  const evaluations = timed.filter((t) => EVALUATE.has(t.name) && t.end > from && t.start < to);
  const inEvaluation = (at) => evaluations.some((t) => at >= t.start && at < t.end);
  const mapper = sourceMapper(origin, outDir, moduleOwner);
  // Samples only set the proportions of this time. If 90 ms were sampled, 30 of them under one
  // label, and this sum is 60 ms, that label gets 20 ms.
  const scriptTime = timed.filter((t) => SCRIPT.has(t.name)).reduce((sum, t) => sum + t.self, 0);
  const sampled = new Map();
  let scripted = 0;
  for (const s of profileSamples(events, thread)) {
    if (s.at < from || s.at >= to || s.stack.length === 0) continue;
    const leaf = s.stack[0];
    if (SPECIAL.has(leaf.functionName)) continue;
    const frames = s.stack.filter((f) => !SPECIAL.has(f.functionName));
    // The nearest frame with a URL owns the sample, so time in a built-in such as Array.map goes
    // to the script that called it.
    const owned = frames.find((f) => f.url);
    const owner = owned ? mapper(owned).owner : '(native)';
    let phase;
    // Searches from the leaf outwards, so the innermost recognised React function sets the phase.
    for (const f of frames) {
      if (!f.url) continue;
      const { name } = mapper(f);
      if (REACT_COMMIT.test(name ?? '')) { phase = 'React commit and effects (incl. components\' effects)'; break; }
      if (REACT_RENDER.test(name ?? '')) { phase = 'React render (incl. components\' render functions)'; break; }
    }
    let label;
    // The order matters: code run while a module evaluates counts as evaluation even if it is
    // Ionic's or React's, and Ionic code called from React counts as Ionic.
    if (inEvaluation(s.at)) label = `script evaluation (module top level): ${owner}`;
    else if (/^@(ionic|stencil)\//.test(owner)) label = 'Ionic components (outside React\'s phases)';
    else if (phase) label = phase;
    else label = `other script: ${owner}`;
    sampled.set(label, (sampled.get(label) ?? 0) + s.delta);
    scripted += s.delta;
  }
  // The samples split the script events' own time (nested style, layout, GC and compiling are
  // counted above, so a sample taken inside them is not counted twice).
  for (const [label, us] of sampled) add(label, scripted > 0 ? (us / scripted) * scriptTime : 0);
  const window = to - from;
  add('idle (nothing to run)', Math.max(0, window - busy));
  // What remains of the busy time once labelled and script events are taken out, floored at zero.
  add('other main-thread work', Math.max(0, busy - nonScript - scriptTime));
  rows.set(total, window / 1000);
  return rows;
}

/** A markdown table of both sides' rows, by group, then by size; rows under 2 ms are folded. */
export function traceTable(app, baseline) {
  // Sets the row order by label prefix, so it must match the wording in attribute. A custom total
  // label has to begin with "total" to stay last.
  const group = (l) => {
    if (l.startsWith('script evaluation')) return 0;
    if (l.startsWith('script:')) return 1;
    if (l.startsWith('React')) return 2;
    if (l.startsWith('Ionic')) return 3;
    if (l.startsWith('other script')) return 4;
    if (l.startsWith('other main')) return 7;
    if (l.startsWith('idle')) return 8;
    if (l.startsWith('total')) return 9;
    return 5;
  };
  const folded = new Map();
  // Adds up, since several folded labels share one row; a side with no entry stays undefined and
  // prints as a dash, not as 0.
  const put = (label, side, ms) => {
    const row = folded.get(label) ?? { app: undefined, baseline: undefined };
    row[side] = (row[side] ?? 0) + ms;
    folded.set(label, row);
  };
  const labels = new Set([...(app?.keys() ?? []), ...(baseline?.keys() ?? [])]);
  for (const l of labels) {
    // Only per-library script rows fold, and only if both sides are small: "other script: zod" at
    // 1.2 and 0.4 ms joins "other script: the rest", but at 2.1 and 0.4 it keeps its row.
    const small = Math.max(app?.get(l) ?? 0, baseline?.get(l) ?? 0) < 2 && (group(l) === 0 || group(l) === 4);
    const label = small ? `${l.slice(0, l.indexOf(':'))}: the rest` : l;
    if (app?.has(l)) put(label, 'app', app.get(l));
    if (baseline?.has(l)) put(label, 'baseline', baseline.get(l));
  }
  const size = (r) => Math.max(r.app ?? 0, r.baseline ?? 0);
  const rest = (l) => (l.endsWith(': the rest') ? 1 : 0);
  // Within a group the folded row follows the named ones, whatever its size.
  const sorted = [...folded].sort(([a, ra], [b, rb]) => group(a) - group(b) || rest(a) - rest(b) || size(rb) - size(ra));
  const ms = (v) => (v === undefined ? '–' : String(Math.round(v)));
  return [
    '| main-thread time (ms) | app | baseline |',
    '|---|---|---|',
    ...sorted.map(([l, r]) => `| ${l} | ${ms(r.app)} | ${ms(r.baseline)} |`),
  ].join('\n');
}
