/**
 * The fleet-scale bench: `npm run bench` (every figure, the web build made afresh) or
 * `npm run bench:ci` (smaller fleets, fewer polls, and the browser figures only when a web
 * build already stands in dist-test/, as `npm test` makes it). Prints one table, writes
 * bench-output/bench.json and exits non-zero when a budget is missed.
 *
 *   --web-root DIR   measure this web build instead of making one
 *   --no-web         leave the browser figures out
 *   --write          put the table into docs/performance.md
 *
 * BENCH_PORT sets the demo service's port for the browser part (default 8110).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { checkBudgets, passes } from './budgets';
import type { Figures } from './figures';
import { renderTable } from './report';
import { measureWeb } from './web';
import { measureWebEmoji } from './webEmoji';
import { measureWebHistory } from './webHistory';
import { tableSection, writeTable } from './writeDoc';

const ROOT = resolve(__dirname, '../..');
const OUT = join(ROOT, 'bench-output');
const PARTS = join(OUT, 'parts');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Files whose heap figures would carry what an earlier file left in the same process: each runs
// in a Jest process of its own, after the rest.
const OWN_PROCESS = ['memory', 'chat', 'outbox'].map((name) => `scripts/bench/${name}.bench.tsx`);

function runJest(mode: Figures['mode'], args: string[]): boolean {
  // The package's `bin`, beside its entry (its exports do not list the file itself).
  const jest = join(dirname(require.resolve('jest', { paths: [ROOT] })), '..', 'bin', 'jest.js');
  const result = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      jest,
      '--config',
      'scripts/bench/jest.config.js',
      '--runInBand',
      '--ci',
      ...args,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, BENCH_MODE: mode, BENCH_PARTS_DIR: PARTS },
    },
  );
  return result.status === 0;
}

function runJestPart(mode: Figures['mode']): boolean {
  const shared = runJest(mode, [
    '--testPathIgnorePatterns',
    '/node_modules/',
    ...OWN_PROCESS.map((file) => file.replace(/\./g, '\\.')),
  ]);
  // Every file runs even when one fails, so the table shows all it can.
  const alone = OWN_PROCESS.map((file) => runJest(mode, ['--runTestsByPath', file]));
  return shared && alone.every(Boolean);
}

function buildWeb(dir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The web build failed');
}

// The build `npm test` makes before its browser journeys.
const CI_WEB_ROOTS = ['dist-test'];

/** Whether a folder holds a whole web build: its page and the scripts it loads. */
function isWebBuild(dir: string): boolean {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return (
    existsSync(join(dir, 'index.html')) &&
    existsSync(scripts) &&
    readdirSync(scripts).some((f) => f.endsWith('.js'))
  );
}

function readPart<T>(name: string): T | undefined {
  const file = join(PARTS, `${name}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined;
}

function machine(): Figures['machine'] {
  return {
    cpu: os.cpus()[0]?.model.trim() ?? 'unknown',
    nproc: os.availableParallelism(),
    memoryGb: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    os: `${os.type()} ${os.release()}`,
  };
}

async function main(): Promise<number> {
  const mode: Figures['mode'] = process.argv.includes('--ci') ? 'ci' : 'full';
  rmSync(PARTS, { recursive: true, force: true });
  mkdirSync(PARTS, { recursive: true });

  const jestPassed = runJestPart(mode);
  const figures: Figures = {
    mode,
    machine: machine(),
    liveMap: readPart('liveMap'),
    assetList: readPart('assetList'),
    assetChoices: readPart('assetChoices'),
    memory: readPart('memory'),
    storedState: readPart('storedState'),
    historyEvents: readPart('historyEvents'),
    chat: readPart('chat'),
    checkScreen: readPart('checkScreen'),
    outbox: readPart('outbox'),
  };

  let webRoot = option('--web-root');
  // A short run measures a web build that the test run has made already, if there is one.
  if (!webRoot && mode === 'ci') webRoot = CI_WEB_ROOTS.find((dir) => isWebBuild(join(ROOT, dir)));
  const skipWeb = process.argv.includes('--no-web') || (mode === 'ci' && !webRoot);
  if (webRoot && !skipWeb) console.log(`Web build measured: ${webRoot}`);
  if (!skipWeb) {
    if (!webRoot) {
      webRoot = join(OUT, 'web');
      buildWeb(webRoot);
    }
    figures.web = await measureWeb({
      webRoot: resolve(ROOT, webRoot),
      port: Number(process.env.BENCH_PORT ?? 8110),
      coldRuns: 5,
      signInRuns: mode === 'ci' ? 0 : 3,
      // About 20 s for the short run's one of each.
      tabRuns: mode === 'ci' ? 1 : 3,
      polls: mode === 'ci' ? 1 : 3,
      longTaskPolls: mode === 'ci' ? 2 : 3,
      // The bare canvas page that the poll is measured against: about 10 s.
      canvasPage: true,
      // The 10 000-vehicle fleet, with its own canvas page: about 2 minutes, in the full run.
      fleetSize: 2000,
      largeFleetSize: mode === 'ci' ? undefined : 10000,
    });
    // About 25 s for the short run: ten presses of the switch and three first pages.
    figures.webHistory = await measureWebHistory({
      webRoot: resolve(ROOT, webRoot),
      port: Number(process.env.BENCH_PORT ?? 8110),
      presses: mode === 'ci' ? 10 : 20,
      eventRuns: mode === 'ci' ? 3 : 7,
    });
    figures.webEmoji = await measureWebEmoji({
      webRoot: resolve(ROOT, webRoot),
      port: Number(process.env.BENCH_PORT ?? 8110),
      runs: mode === 'ci' ? 3 : 5,
    });
  }

  const budgets = checkBudgets(figures);
  const table = renderTable(figures, budgets);
  const m = figures.machine;
  console.log(`\nFleet bench (${mode}) on ${m.nproc} × ${m.cpu}, ${m.memoryGb} GB, Node ${m.node}`);
  if (figures.web?.browser) console.log(`Browser: ${figures.web.browser}`);
  if (skipWeb) console.log('Browser figures left out (no web build given or found).');
  console.log(`\n${table}\n`);
  writeFileSync(join(OUT, 'bench.json'), JSON.stringify({ ...figures, budgets, table }, null, 2));
  console.log(`Figures written to ${join('bench-output', 'bench.json')}`);
  if (process.argv.includes('--write')) {
    await writeTable(join(ROOT, 'docs', 'performance.md'), tableSection(figures, table));
    console.log(`Table written to ${join('docs', 'performance.md')}`);
  }

  const ok = jestPassed && passes(budgets, skipWeb);
  if (!jestPassed) console.log('A part of the bench failed to run.');
  if (!ok) console.log('A budget was missed.');
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
