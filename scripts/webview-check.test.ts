/*
 * Tests the check that keeps too-new JavaScript out of old web views, from the browserslist query
 * through single snippets to a small build on disk. Most cases pass a code string through `ids`
 * and compare the exact list of features found, so extra findings fail as well as missing ones.
 * Other cases read the iOS project and the Capacitor config, so they need the repository root as
 * working directory. The last group removes a real global and puts it back after the test.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { FEATURES, buildTarget, checkBuild, oldestEngines, scanSource } from './webview-check.mjs';

/**
 * One engine being too old is enough for a finding: a private brand check (15, 91) fails on
 * Chromium 89 alone, while private methods (15, 84) pass.
 */
const IOS15 = { webkit: 15, chromium: 89 };
/**
 * Keeps repeats and the order of the walk, so a one-item expectation also proves that a use is
 * reported once.
 */
const ids = (code: string, engines = IOS15) => scanSource(code, engines).map((f) => f.id);

describe('the oldest web views', () => {
  it('are read from a browserslist query, and give the build its syntax target', () => {
    const engines = oldestEngines(['ios_saf >= 15.0', 'chrome >= 89']);
    expect(engines).toEqual({ webkit: 15, chromium: 89 });
    expect(buildTarget(engines)).toEqual(['chrome89', 'safari15', 'ios15']);
    expect(oldestEngines(['ios_saf >= 16.4', 'chrome >= 100'])).toEqual({ webkit: 16.4, chromium: 100 });
  });

  it("are package.json's, and the shells start from the same versions", () => {
    const engines = oldestEngines(undefined, { path: process.cwd() });
    const project = readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8');
    const targets = new Set([...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1])));
    // The set folds the repeats of the build configurations; one differing target, or no match at
    // all, breaks the equality.
    expect([...targets]).toEqual([engines.webkit]);
    expect(capacitorConfig.android?.minWebViewVersion).toBe(engines.chromium);
  });

  it('refuses a query naming an engine that is not checked', () => {
    expect(() => oldestEngines(['firefox >= 100'])).toThrow(/only WebKit and Chromium/);
  });
});

describe('the built-chunk check', () => {
  // Each snippet is unescaped twice when built from text: four backslashes here are two in the
  // scanned code and one in the pattern.
  it.each([
    ['a lookbehind literal', 'const m = /(?<!\\d)(1\\d{2})/g;', ['regexp lookbehind']],
    ['a positive lookbehind', 'x.replace(/(?<=a)b/, "")', ['regexp lookbehind']],
    ['a lookbehind built from text', 'new RegExp("(?<!\\\\d)1")', ['regexp lookbehind']],
    ['Array.prototype.at', 'const last = list.at(-1);', ['Array.prototype.at']],
    ['at by its name', 'list["at"](0)', ['Array.prototype.at']],
    ['findLast', 'rows.findLast((r) => r.ok)', ['Array.prototype.findLast']],
    ['structuredClone', 'const copy = structuredClone(value);', ['structuredClone']],
    ['a class static block', 'class A { static { init(); } }', ['class static block']],
    ['a private brand check (Chromium 91)', 'class A { #x; is(o) { return #x in o; } }', ['private brand check (#x in o)']],
    ['AbortSignal.timeout', 'fetch(u, { signal: AbortSignal.timeout(5) })', ['AbortSignal.timeout']],
    ['requestIdleCallback called outright', 'requestIdleCallback(run)', ['requestIdleCallback']],
    ['the v flag', 'const r = /[\\p{L}--a]/v;', ['regexp flag v']],
  ])('finds %s', (_name, code, found) => {
    expect(ids(code)).toEqual(found);
  });

  // Guards count only in the branch they protect, and an odd number of backslashes before a
  // parenthesis makes it a literal one.
  it.each([
    ['a lookahead and a named group', 'const r = /(?!\\d)(?<year>\\d{4})(?=-)/;'],
    ['an escaped paren before ?<', 'const r = /\\(?<=/;'],
    ['the digit matched, not looked behind at', 'const r = /(^|\\D)(1\\d{2})\\d{4}(\\d{4})(?!\\d)/g;'],
    ['indexing instead of at', 'const last = list[list.length - 1];'],
    ['Object.hasOwn, which the app polyfills', 'Object.hasOwn(o, "k")'],
    ['a guarded requestIdleCallback', 'typeof requestIdleCallback === "function" ? requestIdleCallback(f) : setTimeout(f)'],
    ['a guard through "in"', '"requestIdleCallback" in window ? window.requestIdleCallback(f) : setTimeout(f, 32)'],
    ['a property named like a built-in', 'const o = { structuredClone: 1, at: 2 }; o.structuredClone;'],
    ['class fields and private methods (iOS 15 has them)', 'class A { #x = 1; static y = 2; #m() { return this.#x; } }'],
    ['await inside a function', 'async function f() { await g(); }'],
  ])('lets through %s', (_name, code) => {
    expect(ids(code)).toEqual([]);
  });

  it('judges by the engines given', () => {
    // Versions equal to a feature's first version pass: `at` needs Chromium 92, lookbehind WebKit
    // 16.4.
    expect(ids('list.at(-1); /(?<=a)/', { webkit: 16.4, chromium: 92 })).toEqual([]);
    expect(ids('await load();', { webkit: 14.1, chromium: 89 })).toEqual(['top-level await']);
  });

  it('fails a build whose chunks use a lookbehind or Array.prototype.at, naming file and line', () => {
    const dir = mkdtempSync(join(tmpdir(), 'webview-check-'));
    writeFileSync(join(dir, 'index-a.js'), 'export const mask = (t) => t.replace(/(?<!\\d)1\\d{10}/g, "*");\n');
    writeFileSync(join(dir, 'toast-b.js'), 'export function last(q) {\n  return q.at(-1);\n}\n');
    writeFileSync(join(dir, 'fine-c.js'), 'export const first = (q) => q[0];\n');
    const lines = checkBuild(dir, IOS15);
    expect(lines).toHaveLength(2);
    // Only the tail is matched, since paths are printed relative to the working directory and
    // columns count from 1.
    expect(lines[0]).toMatch(/index-a\.js:1:\d+ regexp lookbehind/);
    expect(lines[1]).toMatch(/toast-b\.js:2:\d+ Array\.prototype\.at/);
  });
});

describe('the polyfills the check lets through', () => {
  const original = Object.hasOwn;
  // Resetting the modules lets a later import run the polyfill again instead of reusing the cached
  // module.
  afterEach(() => {
    Object.defineProperty(Object, 'hasOwn', { value: original, configurable: true, writable: true });
    vi.resetModules();
  });

  it('are installed by src/polyfills.ts where the engine lacks them', async () => {
    // Marking another feature as polyfilled fails here until its installation is tested too.
    expect(FEATURES.filter((f) => f.polyfilled).map((f) => f.id)).toEqual(['Object.hasOwn']);
    // Must precede the import, which is dynamic because a static one would run before the
    // deletion.
    delete (Object as { hasOwn?: unknown }).hasOwn;
    await import('../src/polyfills');
    expect(Object.hasOwn({ a: 1 }, 'a')).toBe(true);
    // An inherited key tells an own-property test from a plain `in`.
    expect(Object.hasOwn(Object.create({ a: 1 }), 'a')).toBe(false);
  });
});
