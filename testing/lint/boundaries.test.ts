// The layer and circle rules of eslint.config.js, run on files that break them. A rule whose
// resolver cannot see through the `@/` alias, or whose zone names a wrong folder, passes the
// whole app silently; these cases would then fail.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..', '..');
const fixtures = path.join(root, 'testing', 'lint', 'fixtures');
// The fixtures sit in an ignored folder, so that `npm run lint` stays clean.
const eslint = new ESLint({ cwd: root, ignore: false });
// The boundary cases are texts linted as if they lay in a layer's folder; the circle rule reads
// every file it follows from disk, and those files do not exist.
const placed = new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

type Found = { rule: string | null; message: string };

async function lintAs(text: string, file: string): Promise<Found[]> {
  const [result] = await placed.lintText(text, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => ({ rule: m.ruleId, message: m.message }));
}

const rulesOf = (found: Found[]) => found.map((f) => f.rule);

describe('layer boundaries', () => {
  const cases: { name: string; file: string; text: string; refused: boolean }[] = [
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
  for (const c of cases) {
    it(`${c.refused ? 'refuses' : 'allows'} ${c.name}`, async () => {
      const rules = rulesOf(await lintAs(c.text, c.file));
      assert.equal(rules.includes('import/no-restricted-paths'), c.refused, JSON.stringify(rules));
    });
  }
});

describe('import circles', () => {
  it('reports both files of a circle, through the alias and a relative import', async () => {
    const results = await eslint.lintFiles([path.join(fixtures, 'ringA.ts'), path.join(fixtures, 'ringB.ts')]);
    assert.equal(results.length, 2);
    for (const result of results) {
      const rules = result.messages.map((m) => m.ruleId);
      assert.ok(rules.includes('import/no-cycle'), `${path.basename(result.filePath)}: ${JSON.stringify(rules)}`);
    }
  });

  it('passes a file outside any circle', async () => {
    const [result] = await eslint.lintFiles([path.join(fixtures, 'readsStorage.ts')]);
    assert.deepEqual(
      result?.messages.map((m) => m.ruleId),
      [],
    );
  });
});
