// Median and spread of each figure, the side-by-side table and bench/results.md.

const numbers = (values) => values.filter((v) => typeof v === 'number' && Number.isFinite(v));

/**
 * Drops values that are not finite numbers but remembers how many were passed: [3, 1, NaN, 2]
 * gives median 2, min 1, max 3, n 3, of 4. With no usable value it returns undefined, which
 * callers print as n/a.
 */
export function summary(values) {
  const list = numbers(values).sort((a, b) => a - b);
  if (list.length === 0) return undefined;
  const mid = Math.floor(list.length / 2);
  // An even count has no middle value, so the two around the centre are averaged.
  const median = list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
  return { median, min: list[0], max: list[list.length - 1], n: list.length, of: values.length };
}

function round(value, digits) {
  return digits === 0 ? String(Math.round(value)) : value.toFixed(digits);
}

/**
 * Shows the spread when runs differ and the run count when some gave no figure: 12, 10 and
 * undefined with no decimals become "11 [10–12] (2/3 runs)".
 */
function cell(values, digits) {
  const s = summary(values);
  if (!s) return 'n/a';
  const spread = s.n > 1 && s.max !== s.min ? ` [${round(s.min, digits)}–${round(s.max, digits)}]` : '';
  const partial = s.n < s.of ? ` (${s.n}/${s.of} runs)` : '';
  return `${round(s.median, digits)}${spread}${partial}`;
}

function ratio(app, base) {
  const a = summary(app);
  const b = summary(base);
  if (!a || !b) return 'n/a';
  // Division by a zero baseline is avoided: two zeros count as equal, anything else has no ratio.
  if (b.median === 0) return a.median === 0 ? '1.00x' : 'n/a';
  return `${(a.median / b.median).toFixed(2)}x`;
}

/** Rows of { label, app, baseline, digits }; app and baseline are lists of per-run values. */
export function tableRows(figures) {
  return figures.map((f) => ({
    label: f.label,
    app: cell(f.app, f.digits ?? 0),
    baseline: cell(f.baseline, f.digits ?? 0),
    ratio: ratio(f.app, f.baseline),
  }));
}

export function textTable(rows) {
  const head = { label: 'figure', app: 'app', baseline: 'baseline', ratio: 'ratio' };
  const all = [head, ...rows];
  // Widths count code points rather than UTF-16 units; pad must count the same way or its repeat
  // count could go negative.
  const width = (key) => Math.max(...all.map((r) => [...r[key]].length));
  const pad = (text, n) => text + ' '.repeat(n - [...text].length);
  const w = { label: width('label'), app: width('app'), baseline: width('baseline'), ratio: width('ratio') };
  const line = (r) => `${pad(r.label, w.label)}  ${pad(r.app, w.app)}  ${pad(r.baseline, w.baseline)}  ${r.ratio}`;
  // The 6 covers the three two-space gaps between columns.
  return [line(head), '-'.repeat(w.label + w.app + w.baseline + w.ratio + 6), ...rows.map(line)].join('\n');
}

export function markdownTable(rows) {
  // A bare pipe in a label would start a new table column.
  const esc = (t) => t.replaceAll('|', '\\|');
  return [
    '| figure | app | baseline | ratio |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${esc(r.label)} | ${esc(r.app)} | ${esc(r.baseline)} | ${r.ratio} |`),
  ].join('\n');
}

/** Each target: { label, test(appSummary, baseSummary) → true/false/undefined }. */
export function targetLines(checks) {
  return checks.map((c) => {
    // An undefined result means the target could not be judged, and is kept apart from a failed
    // one.
    const verdict = c.result === undefined ? 'n/a' : c.result ? 'met' : 'NOT met';
    return `- ${c.label}: ${verdict}${c.detail ? ` (${c.detail})` : ''}`;
  });
}
