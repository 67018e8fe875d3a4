/*
 * Lints small fixture sources with the project's ESLint setup and compares the ids of the broken
 * rules with an exact list. One ESLint instance, made before the tests run, serves all cases.
 * rulesBroken passes it a fixture's text under a borrowed path and returns the ids for the table
 * of cases to check.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Each fixture is linted as if it stood at its path in the project; the normal lint run skips
// the fixture folder itself.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FIXTURES = join(ROOT, 'scripts/lint-fixtures');
// Linting with the import resolvers takes a few seconds on a busy machine.
const SLOW = 60_000;

let eslint: ESLint;
beforeAll(() => { eslint = new ESLint({ cwd: ROOT }); });

async function rulesBroken(fixture: string): Promise<string[]> {
  const text = readFileSync(join(FIXTURES, fixture), 'utf8');
  // The path need not exist on disk; it decides which config blocks apply and where the fixture's
  // relative imports start.
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, fixture) });
  // Sorted, so the expected lists stand in alphabetical order; duplicates stay, so two hits of one
  // rule give two entries. A message without a rule id, such as a parse error, becomes a "fatal:
  // ..." entry and fails even a case that expects [].
  return (result?.messages ?? []).map((m) => m.ruleId ?? `fatal: ${m.message}`).sort();
}

describe('the import guards hold', () => {
  it.each<[string, string, string[]]>([
    ['a controller taking the transport (the registry is its own)', 'src/widgets/home/ProbeController.ts', ['guard/apiCalls', 'guard/transport']],
    ['a view taking the HTTP client and the session', 'src/widgets/home/views/ProbeView.tsx', ['guard/transport', 'guard/view']],
    ['a hook taking the registry', 'src/widgets/home/useProbe.ts', ['guard/view']],
    ['a controller taking React and Ionic', 'src/widgets/home/PlainController.ts', ['guard/controller', 'guard/controller']],
    ['a view taking a native plugin and the gateway', 'src/widgets/home/views/ProbeBanner.tsx', ['guard/app', 'guard/app']],
    ['a shared layer taking a feature', 'src/core/probe.ts', ['import-x/no-restricted-paths']],
    ['the gateway taking the app', 'gateway/probe.ts', ['guard/gateway', 'guard/gateway']],
    ['an API class sending through HttpUtil', 'src/widgets/home/ProbeApi.ts', []],
    ['a view with its controller from useController', 'src/widgets/home/views/ProbeCard.tsx', []],
  ])('%s', async (_what, fixture, rules) => {
    expect(await rulesBroken(fixture)).toEqual(rules);
  }, SLOW);
});
