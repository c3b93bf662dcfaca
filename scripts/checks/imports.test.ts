/*
 * Runs the import check on small in-memory files and a hand-made package.json, so neither git nor
 * node_modules is consulted. The paths count as much as the texts: they set a file's layer, mark
 * it as a test and decide whether an import resolves, because a src/ target is found only if it is
 * in the same list.
 */
import { dependencyProblems, importCircles, importsOf, upwardImports } from './imports';

const file = (path: string, text: string) => ({ path, text });

describe('the import check', () => {
  it('reads every kind of import, and which carry types only', () => {
    const imports = importsOf(
      file(
        'src/a.ts',
        [
          "import x from 'one';",
          "import type { T } from 'two';",
          "import { type U } from 'three';",
          "export { y } from 'four';",
          "const z = require('five/deep');",
          "jest.mock('six', () => ({}));",
          "type V = typeof import('seven');",
        ].join('\n'),
      ),
    );
    // Results come in source order with the specifier kept whole, so 'five/deep' is not yet cut to
    // its package. 'three' is types only because each name in its braces is marked `type`.
    expect(imports.map((i) => [i.specifier, i.typeOnly])).toEqual([
      ['one', false],
      ['two', true],
      ['three', true],
      ['four', false],
      ['five/deep', false],
      ['six', false],
      ['seven', true],
    ]);
  });

  it('finds a lower layer reaching up, by alias and by relative path, but not a test', () => {
    // The two empty files are there to be resolved to: `../platform/device` becomes
    // src/platform/device/index.ts. With Screen.tsx listed, moves.test.ts is left out for being a
    // test, not for an import that leads nowhere.
    const sources = [
      file('src/services/moves.ts', "import { rule } from '@/screens/jobs/logic';"),
      file('src/theme/Layout.ts', "import { device } from '../platform/device';"),
      file('src/services/moves.test.ts', "import Screen from '@/screens/jobs/Screen';"),
      file('src/screens/jobs/logic.ts', "import { moves } from '@/services/moves';"),
      file('src/screens/jobs/Screen.tsx', ''),
      file('src/platform/device/index.ts', ''),
    ];
    // Ranks are positions in LAYERS: services (6) reaches screens (8) and theme (1) reaches
    // platform (3). logic.ts goes from 8 down to 6, so it is not reported.
    expect(upwardImports(sources)).toEqual([
      'src/services/moves.ts (services) imports @/screens/jobs/logic (screens)',
      'src/theme/Layout.ts (theme) imports ../platform/device (platform)',
    ]);
  });

  it('finds a circle of value imports and lets a types-only one be', () => {
    const sources = [
      file('src/services/auth.ts', "import { load } from './data';"),
      file('src/services/data.ts', "import { fail } from './account';"),
      file('src/services/account.ts', "import { logout } from './auth';"),
      file('src/services/a.ts', "import type { B } from './b';"),
      file('src/services/b.ts', "import { a } from './a';"),
    ];
    // The circle comes back sorted by path, not in import order. Dropping the types-only edge from
    // a.ts leaves just b.ts → a.ts, which closes no circle.
    expect(importCircles(sources)).toEqual([
      ['src/services/account.ts', 'src/services/auth.ts', 'src/services/data.ts'],
    ]);
  });

  it('tells apart unused, undeclared and quietly used packages', () => {
    const installed: Record<string, object> = {
      'native-stack': { peerDependencies: { screens: '*' } },
      runner: { bin: { run: 'cli.js' } },
    };
    const problems = dependencyProblems(
      [
        file('src/a.ts', "import 'native-stack'; import 'ghost'; import 'node:fs';"),
        file('app.json', JSON.stringify({ expo: { plugins: ['camera-plugin'] } })),
      ],
      {
        dependencies: { 'native-stack': '1', screens: '1', 'camera-plugin': '1', unused: '1' },
        devDependencies: { runner: '1', '@types/screens': '1', '@types/unused': '1' },
        scripts: { test: 'run --ci && tsc' },
      },
      (name) => installed[name],
    );
    // `screens` counts as the peer of native-stack, and its types follow it. `runner` counts
    // because its command `run` is a word in the test script, and camera-plugin because app.json
    // names it.
    expect(problems).toEqual([
      'src/a.ts imports ghost, which package.json does not declare',
      'unused is in package.json, but nothing uses it',
      '@types/unused is in package.json, but nothing uses it',
    ]);
  });
});
