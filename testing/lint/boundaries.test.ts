// The layer and circle rules of eslint.config.js, run on files that break them. A rule whose
// resolver cannot see through the `@/` alias, or whose zone names a wrong folder, passes the
// whole app silently; these cases would then fail.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Two steps up from testing/lint reach the project root. Both linters, the fixtures and each
 * case's `file` hang on it, so moving this test to another depth means changing the number of
 * steps.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
const fixtures = path.join(root, 'testing', 'lint', 'fixtures');
// The fixtures sit in an ignored folder, so that `npm run lint` stays clean.
const eslint = new ESLint({ cwd: root, ignore: false });
// The boundary cases are texts linted as if they lay in a layer's folder; the circle rule reads
// every file it follows from disk, and those files do not exist.
const placed = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/**
 * ESLint leaves the rule id null for findings that belong to no rule, such as a text it cannot
 * parse, so `rule` has to allow null.
 */
type Found = { rule: string | null; message: string };

/**
 * ESLint picks its configuration by the path it is given, so a text can be judged as part of a
 * folder without a file being written there. No result at all reads as no findings, which makes a
 * refused case fail.
 */
async function lintAs(text: string, file: string): Promise<Found[]> {
  const [result] = await placed.lintText(text, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => ({ rule: m.ruleId, message: m.message }));
}

/**
 * Keeps the order, the repeats and the nulls: the callers ask whether one rule is in the list and
 * print the whole of it when a test fails.
 */
const rulesOf = (found: Found[]) => found.map((f) => f.rule);

/**
 * `file` is relative to the project root and decides which zone and which overrides apply, so its
 * folder, its extension and a `.test` in its name are all part of the case. Several cases may
 * share one path, as nothing is saved.
 */
type Case = { name: string; file: string; text: string; refused: boolean };

/** One test a case: `rule` reports the text, linted as if it lay at `file`, exactly when refused. */
function refusals(rule: string, cases: Case[]): void {
  // The tests are registered while the enclosing describe body runs, so the list must be complete
  // by then.
  for (const c of cases) {
    it(`${c.refused ? 'refuses' : 'allows'} ${c.name}`, async () => {
      const rules = rulesOf(await lintAs(c.text, c.file));
      // Only the named rule counts. An allowed case still passes when some other rule reports its
      // text, and a refused one fails unless this very rule is among the reports; the printed list
      // shows which rules did speak.
      assert.equal(rules.includes(rule), c.refused, JSON.stringify(rules));
    });
  }
}

/** Both files of a circle are reported by the circle rule. */
async function assertCircle(linter: ESLint, files: string[]): Promise<void> {
  // Unlike the placed texts, these files are real: the circle rule follows their imports on disk.
  const results = await linter.lintFiles(files.map((file) => path.join(fixtures, file)));
  // Without this check an empty result would skip the loop and pass. It also binds the helper to
  // circles of two files.
  assert.equal(results.length, 2);
  for (const result of results) {
    const rules = result.messages.map((m) => m.ruleId);
    // Each file has to carry the report itself, so a circle seen from one side only fails, with
    // the silent file named.
    assert.ok(
      rules.includes('import/no-cycle'),
      `${path.basename(result.filePath)}: ${JSON.stringify(rules)}`,
    );
  }
}

describe('layer boundaries', () => {
  // Refused and allowed neighbours mark where a border runs: `i18n/` may import `@/core/store` but
  // not `@/core/log`. Taken together the area cases fix the order accounts, profile, members,
  // messaging. A later area may use an earlier one's logic, as messaging/limits.ts does, but
  // members/Card.tsx may not take accounts' screen.
  const cases: Case[] = [
    {
      name: 'i18n/ reading core/ storage',
      file: 'i18n/readsStorage.ts',
      text: readFileSync(path.join(fixtures, 'readsStorage.ts'), 'utf8'),
      refused: true,
    },
    {
      name: 'i18n/ holding its state in the store helper',
      file: 'i18n/holdsState.ts',
      text: "import { createStore } from '@/core/store';\nexport const s = createStore(0);\n",
      refused: false,
    },
    {
      name: 'i18n/ reaching the core beside the store helper',
      file: 'i18n/logs.ts',
      text: "import { logIgnored } from '@/core/log';\nexport const l = logIgnored;\n",
      refused: true,
    },
    {
      name: 'i18n/ reaching an area',
      file: 'i18n/catalogues/occupationKeys.ts',
      text: "import { OCCUPATIONS } from '@/profile/occupation';\nexport const n = OCCUPATIONS.length;\n",
      refused: true,
    },
    {
      name: 'a core/ service taking a colour from ui/',
      file: 'core/push/channel.ts',
      text: "import { color } from '@/ui/theme';\nexport const light = color.primary;\n",
      refused: true,
    },
    {
      name: "core/'s root stack drawing with ui/",
      file: 'core/RootStack.tsx',
      text: "import { color } from '@/ui/theme';\nexport const light = color.primary;\n",
      refused: false,
    },
    {
      name: 'ui/ reaching an area',
      file: 'ui/member/Badge.tsx',
      text: "import { LogoMark } from '@/accounts/LogoMark';\nexport const Mark = LogoMark;\n",
      refused: true,
    },
    {
      name: "an area importing another area's screen",
      file: 'members/Card.tsx',
      text: "import { LoginScreen } from '@/accounts/LoginScreen';\nexport const Screen = LoginScreen;\n",
      refused: true,
    },
    {
      name: "an area using another area's logic",
      file: 'members/age.ts',
      text: "import { ADULT_AGE } from '@/accounts/birthDate';\nexport const adult = ADULT_AGE;\n",
      refused: false,
    },
    {
      name: 'an area importing a route',
      file: 'profile/Start.tsx',
      text: "import Index from '@/app/index';\nexport const Start = Index;\n",
      refused: true,
    },
    {
      name: "an area importing another area's route component that is not called a screen",
      file: 'messaging/Card.tsx',
      text: "import { OnlineMutes } from '@/members/presence/OnlineMutes';\nexport const Mutes = OnlineMutes;\n",
      refused: true,
    },
    {
      name: "an area importing another area's onboarding step",
      file: 'members/Card.tsx',
      text: "import { Details } from '@/profile/onboarding/Details';\nexport const Step = Details;\n",
      refused: true,
    },
    {
      name: 'accounts/ reaching a later area',
      file: 'accounts/nickname.ts',
      text: "import { MIN_PHOTO_SIDE } from '@/profile/limits';\nexport const side = MIN_PHOTO_SIDE;\n",
      refused: true,
    },
    {
      name: 'profile/ reaching a later area',
      file: 'profile/me/extras.ts',
      text: "import { validMessage } from '@/members/messageUnits';\nexport const valid = validMessage;\n",
      refused: true,
    },
    {
      name: 'members/ reaching a later area',
      file: 'members/chat.ts',
      text: "import { LIKE_BODY } from '@/messaging/bodies';\nexport const like = LIKE_BODY;\n",
      refused: true,
    },
    {
      name: "a later area using an earlier area's logic",
      file: 'messaging/limits.ts',
      text: "import { NICKNAME_MAX } from '@/accounts/formChecks';\nexport const n = NICKNAME_MAX;\n",
      refused: false,
    },
    {
      name: 'app code importing the test support',
      file: 'core/clock.ts',
      text: "import { deferred } from '@/testing/deferred';\nexport const wait = deferred;\n",
      refused: true,
    },
    {
      name: 'a test reaching across layers',
      file: 'i18n/readsStorage.test.ts',
      text: "import { kv } from '@/core/kv';\nexport const store = kv;\n",
      refused: false,
    },
  ];
  // This rule compares resolved paths and stays silent on an import it cannot resolve. The module
  // named in a refused case must therefore exist; renaming `@/accounts/LoginScreen`, say, turns
  // its case red until the text follows.
  refusals('import/no-restricted-paths', cases);
});

describe('import circles', () => {
  // Needs `eslint` rather than `placed`: the latter switches the circle rule off and does not lift
  // the ignore on the fixtures folder.
  it('reports both files of a circle, through the alias and a relative import', () =>
    assertCircle(eslint, ['ringA.ts', 'ringB.ts']));

  it('passes a file outside any circle', async () => {
    // The same text is refused above when placed under `i18n/`. Read where it really lies it must
    // give no message from any rule, and a missing result fails too, since undefined is not an
    // empty list.
    const [result] = await eslint.lintFiles([path.join(fixtures, 'readsStorage.ts')]);
    assert.deepEqual(
      result?.messages.map((m) => m.ruleId),
      [],
    );
  });
});

describe('server data behind its stores', () => {
  // This rule matches the import as it is written, not the file it resolves to, so the alias and
  // the relative spelling of the client each need a case. The last two cases hold the exceptions
  // open: an `import type`, which leaves nothing at run time, and a flow module.
  refusals('@typescript-eslint/no-restricted-imports', [
    {
      name: 'a screen calling the access layer',
      file: 'profile/me/ReadsProfile.tsx',
      text: "import { getMyProfile } from '@/core/api/ownProfile';\nexport const r = getMyProfile;\n",
      refused: true,
    },
    {
      name: 'a widget holding the client',
      file: 'ui/UsesClient.tsx',
      text: "import { supabase } from '@/core/supabase';\nexport const c = supabase;\n",
      refused: true,
    },
    {
      name: 'a screen reaching the client by a relative path',
      file: 'messaging/Relative.tsx',
      text: "import { supabase } from '../core/supabase';\nexport const c = supabase;\n",
      refused: true,
    },
    {
      name: 'a screen taking a row type from the access layer',
      file: 'members/RowType.tsx',
      text: "import type { MatchRow } from '@/core/api/chat';\nexport type R = MatchRow;\n",
      refused: false,
    },
    {
      name: 'a flow module calling the access layer',
      file: 'members/discover/discoverFlow.ts',
      text: "import { getMyProfile } from '@/core/api/ownProfile';\nexport const r = getMyProfile;\n",
      refused: false,
    },
  ]);
});

describe('ignored failures', () => {
  // What separates the cases is the shape of the handler: answering a constant or doing nothing is
  // refused, while calling something, be it `ignoredAs` or `retry`, is allowed. The first and last
  // texts are identical, so only the `.test` in the file name lets the last one through.
  const cases: Case[] = [
    {
      name: 'a bare catch answering a value',
      file: 'core/read.ts',
      text: 'export const r = (p: Promise<number>) => p.catch(() => null);\n',
      refused: true,
    },
    {
      name: 'a bare catch doing nothing',
      file: 'ui/Read.tsx',
      text: 'export const r = (p: Promise<number>) => p.catch(() => {});\n',
      refused: true,
    },
    {
      name: 'a then whose rejection handler answers a value',
      file: 'profile/read.ts',
      text: 'export const r = (p: Promise<number>) => p.then((n) => n, () => 0);\n',
      refused: true,
    },
    {
      name: 'a catch that logs what it lets go',
      file: 'core/read.ts',
      text: "import { ignoredAs } from '@/core/log';\nexport const r = (p: Promise<number>) => p.catch(ignoredAs('read', null));\n",
      refused: false,
    },
    {
      name: 'a catch that acts on the failure',
      file: 'core/read.ts',
      text: 'export const r = (p: Promise<number>, retry: () => void) => p.catch(() => retry());\n',
      refused: false,
    },
    {
      name: 'a bare catch in a test',
      file: 'core/read.test.ts',
      text: 'export const r = (p: Promise<number>) => p.catch(() => null);\n',
      refused: false,
    },
  ];
  // Every pattern configured under `no-restricted-syntax` reports with this one id, so an allowed
  // text must not trip any other pattern either.
  refusals('no-restricted-syntax', cases);
});

describe('import circles outside the app', () => {
  // A file of each folder.
  const tools = [
    'backend/src/auth/codes.ts',
    'e2e/harness.ts',
    'scripts/test.mjs',
    'bench/run.mjs',
    'supabase/functions/delete-account/handler.ts',
  ];
  // These folders are checked through their computed configuration instead of a linted text, so
  // only the path matters here.
  for (const file of tools) {
    it(`checks ${file}`, async () => {
      const config = await eslint.calculateConfigForFile(path.join(root, file));
      // A rule entry is either a bare severity or a list that starts with one. Wrapping and
      // flattening treats both alike: `['error', {…}]` gives 'error', 2 gives 2, and an absent
      // rule gives undefined, which the next line rejects.
      const [severity] = [config.rules?.['import/no-cycle']].flat();
      // A mere warning, 1 or 'warn', fails as well.
      assert.ok(severity === 2 || severity === 'error', JSON.stringify(config.rules?.['import/no-cycle']));
    });
  }

  it('reports a circle of imports written with their extension, under the options those folders use', async () => {
    const config = await eslint.calculateConfigForFile(path.join(root, tools[0]!));
    // The ring files lie in the fixtures folder and would get that folder's options, so the entry
    // computed for the first path in `tools` is laid over them.
    const asTools = new ESLint({
      cwd: root,
      ignore: false,
      overrideConfig: { rules: { 'import/no-cycle': config.rules['import/no-cycle'] } },
    });
    // `.mjs` files that import each other with the extension written out: the options must let the
    // rule follow such paths too.
    await assertCircle(asTools, ['toolRingA.mjs', 'toolRingB.mjs']);
  });
});

describe('function length', () => {
  // Four fixed lines surround `lines - 3` increments, so longFunction(400) holds 397 of them and
  // spans 401 lines, and longFunction(140) spans 141. An argument below 3 makes `repeat` throw.
  const longFunction = (lines: number) =>
    `export function long(): number {\n  let n = 0;\n${'  n += 1;\n'.repeat(lines - 3)}  return n;\n}\n`;
  // The first two cases place the bound between 141 and 400 lines, so moving it within that range
  // needs no change here. The third repeats the long text under a test's name, where the rule must
  // keep quiet.
  refusals('max-lines-per-function', [
    {
      name: 'a function over the bound in app code',
      file: 'members/long.ts',
      text: longFunction(400),
      refused: true,
    },
    { name: 'a function within the bound', file: 'members/long.ts', text: longFunction(140), refused: false },
    { name: 'a long test', file: 'members/long.test.ts', text: longFunction(400), refused: false },
  ]);
});
