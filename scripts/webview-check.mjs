// Fails when the built JavaScript uses syntax or built-ins that the oldest supported web view
// (package.json's browserslist) lacks: such code white-screens or throws only on old phones.
//   node scripts/webview-check.mjs [dir]     (default: $E2E_DIST or dist)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parse } from 'acorn';
import browserslist from 'browserslist';

/**
 * First versions with each feature: WebKit as Safari/iOS `major.minor`, Chromium as its major.
 * Built-ins that src/polyfills.ts installs are marked `polyfilled` and pass.
 */
export const FEATURES = [
  { id: 'regexp lookbehind', webkit: 16.4, chromium: 62 },
  { id: 'regexp flag d', webkit: 15, chromium: 90 },
  { id: 'regexp flag v', webkit: 17, chromium: 112 },
  { id: 'class static block', webkit: 16.4, chromium: 94 },
  { id: 'private brand check (#x in o)', webkit: 15, chromium: 91 },
  { id: 'private method', webkit: 15, chromium: 84 },
  { id: 'class field', webkit: 14.1, chromium: 74 },
  { id: 'top-level await', webkit: 15, chromium: 89 },
  { id: 'logical assignment', webkit: 14, chromium: 85 },
  { id: 'optional chaining', webkit: 13.1, chromium: 80 },
  { id: 'nullish coalescing', webkit: 13.1, chromium: 80 },
  { id: 'Array.prototype.at', webkit: 15.4, chromium: 92, member: 'at' },
  { id: 'Array.prototype.findLast', webkit: 15.4, chromium: 97, member: ['findLast', 'findLastIndex'] },
  { id: 'Array.prototype.toSorted', webkit: 16, chromium: 110, member: ['toSorted', 'toReversed', 'toSpliced'] },
  { id: 'Object.hasOwn', webkit: 15.4, chromium: 93, polyfilled: true, staticOf: ['Object', 'hasOwn'] },
  { id: 'Object.groupBy', webkit: 17.4, chromium: 117, staticOf: [['Object', 'groupBy'], ['Map', 'groupBy']] },
  { id: 'Promise.withResolvers', webkit: 17.4, chromium: 119, staticOf: ['Promise', 'withResolvers'] },
  { id: 'Array.fromAsync', webkit: 16.4, chromium: 121, staticOf: ['Array', 'fromAsync'] },
  { id: 'AbortSignal.timeout', webkit: 16, chromium: 103, staticOf: ['AbortSignal', 'timeout'] },
  { id: 'AbortSignal.any', webkit: 17.4, chromium: 116, staticOf: ['AbortSignal', 'any'] },
  { id: 'structuredClone', webkit: 15.4, chromium: 98, global: 'structuredClone' },
  { id: 'requestIdleCallback', webkit: Infinity, chromium: 47, global: 'requestIdleCallback' },
  { id: 'String.prototype.replaceAll', webkit: 13.1, chromium: 85, member: 'replaceAll' },
  { id: 'Promise.any', webkit: 14, chromium: 85, staticOf: ['Promise', 'any'] },
  { id: 'WeakRef', webkit: 14.1, chromium: 84, global: ['WeakRef', 'FinalizationRegistry'] },
];

/** The oldest WebKit and Chromium that a browserslist query names. */
export function oldestEngines(query, options = {}) {
  const engines = { webkit: Infinity, chromium: Infinity };
  for (const entry of browserslist(query, options)) {
    const [name, range] = entry.split(' ');
    const version = Number.parseFloat(range.split('-')[0]);
    if (name === 'safari' || name === 'ios_saf') engines.webkit = Math.min(engines.webkit, version);
    else if (name === 'chrome' || name === 'and_chr' || name === 'android') engines.chromium = Math.min(engines.chromium, version);
    else throw new Error(`${entry}: only WebKit and Chromium web views are checked`);
  }
  return engines;
}

/** The build's syntax target for Vite (esbuild-style names), from the same query. */
export function buildTarget(engines = oldestEngines(undefined, { path: process.cwd() })) {
  return [`chrome${engines.chromium}`, `safari${engines.webkit}`, `ios${engines.webkit}`];
}

// Test builds record uncaught errors for the WebDriver run, which has no log of page errors (the
// app drops them silently); a classic script runs before the deferred modules.
const RECORD_ERRORS = `window.__pageErrors=[];
addEventListener('error',function(e){if(e instanceof ErrorEvent)__pageErrors.push(String(e.message)+' at '+e.filename+':'+e.lineno)});
addEventListener('unhandledrejection',function(e){__pageErrors.push('unhandled rejection: '+String(e.reason&&e.reason.stack||e.reason))});`;

/** Vite plugin: in the `test-e2e` mode's page, an inline script that records page errors. */
export function pageErrorRecorder() {
  let mode = '';
  return {
    name: 'page-error-recorder',
    configResolved(config) { mode = config.mode; },
    transformIndexHtml() {
      return mode === 'test-e2e' ? [{ tag: 'script', children: RECORD_ERRORS, injectTo: 'head' }] : [];
    },
  };
}

const LOOKBEHIND = /(?:^|[^\\])(?:\\\\)*\(\?<[=!]/;

function regexpFeatures(pattern, flags) {
  const found = [];
  if (LOOKBEHIND.test(pattern)) found.push('regexp lookbehind');
  if (flags.includes('d')) found.push('regexp flag d');
  if (flags.includes('v')) found.push('regexp flag v');
  return found;
}

function text(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}
const named = (node, name) => node?.type === 'Identifier' && node.name === name;
const propertyName = (member) => (member.computed ? text(member.property) : member.property.name);
const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
const statics = (feature) => (feature.staticOf && typeof feature.staticOf[0] === 'string' ? [feature.staticOf] : feature.staticOf ?? []);
const GLOBAL_OBJECTS = new Set(['window', 'self', 'globalThis']);

/**
 * Features used by one node (its children are visited on their own): ids, or `[id, name]` for a
 * built-in that a feature test on `name` can guard.
 */
function featuresOf(node, parent, topLevel) {
  const found = [];
  switch (node.type) {
    case 'Literal':
      if (node.regex) found.push(...regexpFeatures(node.regex.pattern, node.regex.flags));
      break;
    case 'NewExpression':
    case 'CallExpression':
      if (named(node.callee, 'RegExp') && text(node.arguments[0]) !== undefined) {
        found.push(...regexpFeatures(text(node.arguments[0]), text(node.arguments[1]) ?? ''));
      }
      if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression') {
        const name = propertyName(node.callee);
        for (const f of FEATURES) if (asList(f.member).includes(name)) found.push([f.id, name]);
      }
      break;
    case 'MemberExpression': {
      const name = propertyName(node);
      for (const f of FEATURES) {
        if (statics(f).some(([owner, prop]) => named(node.object, owner) && prop === name)) found.push([f.id, name]);
        if (GLOBAL_OBJECTS.has(node.object.name) && asList(f.global).includes(name) && parent?.type !== 'UnaryExpression') found.push([f.id, name]);
      }
      break;
    }
    case 'Identifier':
      // A free use of the global (not a property name, not under `typeof`).
      if (parent && !(parent.type === 'MemberExpression' && parent.property === node && !parent.computed)
        && !(parent.type === 'Property' && parent.key === node && !parent.computed)
        && !(parent.type === 'UnaryExpression' && parent.operator === 'typeof')) {
        for (const f of FEATURES) if (asList(f.global).includes(node.name)) found.push([f.id, node.name]);
      }
      break;
    case 'StaticBlock': found.push('class static block'); break;
    case 'BinaryExpression':
      if (node.operator === 'in' && node.left.type === 'PrivateIdentifier') found.push('private brand check (#x in o)');
      break;
    case 'LogicalExpression':
      if (node.operator === '??') found.push('nullish coalescing');
      break;
    case 'MethodDefinition':
      if (node.key.type === 'PrivateIdentifier') found.push('private method');
      break;
    case 'PropertyDefinition': found.push('class field'); break;
    case 'AwaitExpression':
    case 'ForOfStatement':
      if (topLevel && (node.type === 'AwaitExpression' || node.await)) found.push('top-level await');
      break;
    case 'AssignmentExpression':
      if (['||=', '&&=', '??='].includes(node.operator)) found.push('logical assignment');
      break;
    case 'ChainExpression': found.push('optional chaining'); break;
  }
  return found;
}

/** Names a condition tests for (`typeof X`, `'X' in o`, `o.X` read without a call). */
function detectedNames(test, names = new Set()) {
  if (!test || typeof test.type !== 'string') return names;
  if (test.type === 'UnaryExpression' && test.operator === 'typeof') {
    if (test.argument.type === 'Identifier') names.add(test.argument.name);
    else if (test.argument.type === 'MemberExpression') names.add(propertyName(test.argument));
  } else if (test.type === 'BinaryExpression' && test.operator === 'in' && text(test.left) !== undefined) {
    names.add(text(test.left));
  } else if (test.type === 'MemberExpression') {
    names.add(propertyName(test));
  }
  if (test.type !== 'CallExpression') {
    for (const value of Object.values(test)) {
      for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child.type === 'string') detectedNames(child, names);
    }
  }
  return names;
}

/** The names tested for by the condition guarding `child` of `node`, if any. */
function guardOf(node, child) {
  if ((node.type === 'IfStatement' || node.type === 'ConditionalExpression') && child === node.consequent) return detectedNames(node.test);
  if (node.type === 'LogicalExpression' && node.operator === '&&' && child === node.right) return detectedNames(node.left);
  return undefined;
}

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** Every use in `code` of a feature newer than `engines`, as `{ id, line }`. */
export function scanSource(code, engines) {
  const ast = parse(code, { ecmaVersion: 'latest', sourceType: 'module', locations: true });
  const tooNew = new Map(FEATURES.filter((f) => !f.polyfilled && (f.webkit > engines.webkit || f.chromium > engines.chromium)).map((f) => [f.id, f]));
  const findings = [];
  // A built-in used only where a feature test found it is fine.
  const visit = (node, parent, topLevel, guarded) => {
    for (const use of featuresOf(node, parent, topLevel)) {
      const [id, name] = Array.isArray(use) ? use : [use];
      if (tooNew.has(id) && !(name && guarded.has(name))) findings.push({ id, line: node.loc.start.line, column: node.loc.start.column });
    }
    const inner = topLevel && !FUNCTION_TYPES.has(node.type);
    for (const value of Object.values(node)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (!child || typeof child.type !== 'string') continue;
        const guard = guardOf(node, child);
        visit(child, node, inner, guard ? new Set([...guarded, ...guard]) : guarded);
      }
    }
  };
  visit(ast, undefined, true, new Set());
  return findings;
}

function* jsFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* jsFiles(path);
    else if (/\.m?js$/.test(entry.name)) yield path;
  }
}

/** Scans every built chunk under `dir`; returns the lines to print, empty when all fit. */
export function checkBuild(dir, engines = oldestEngines(undefined, { path: process.cwd() })) {
  const lines = [];
  for (const file of jsFiles(dir)) {
    for (const f of scanSource(readFileSync(file, 'utf8'), engines)) {
      const feature = FEATURES.find((x) => x.id === f.id);
      lines.push(`${relative(process.cwd(), file)}:${f.line}:${f.column + 1} ${f.id} (WebKit ${feature.webkit}, Chromium ${feature.chromium})`);
    }
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? process.env.E2E_DIST ?? 'dist';
  const engines = oldestEngines(undefined, { path: process.cwd() });
  const lines = checkBuild(dir, engines);
  if (lines.length > 0) {
    console.error(`Newer than the oldest web view (WebKit ${engines.webkit}, Chromium ${engines.chromium}):\n${lines.join('\n')}`);
    process.exit(1);
  }
  console.log(`${dir}: every chunk fits WebKit ${engines.webkit} and Chromium ${engines.chromium}`);
}
