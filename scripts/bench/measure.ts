import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Node's own clock: the test environment's `performance` may be a coarser stand-in. */
export const now = () => performance.now();

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// A test file runs in a context of its own, without the process's `gc`; a fresh context made
// after the flag is set has one.
setFlagsFromString('--expose-gc');
/** A full garbage collection. */
export const gc = runInNewContext('gc') as () => void;

/** Median time of `run` over `times` runs after one unmeasured warm-up run. */
export function timeMedian(run: () => unknown, times: number): { ms: number; samples: number[] } {
  run();
  const samples: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const start = now();
    run();
    samples.push(now() - start);
  }
  return { ms: median(samples), samples };
}

/** The bench's settings, handed from the runner to its Jest part through the environment. */
export const benchEnv = {
  get ci(): boolean {
    return process.env.BENCH_MODE === 'ci';
  },
  get partsDir(): string {
    return process.env.BENCH_PARTS_DIR ?? 'bench-output/parts';
  },
};

/** Writes one part of the figures for the runner to gather. */
export function writePart(name: string, figures: unknown): void {
  mkdirSync(benchEnv.partsDir, { recursive: true });
  writeFileSync(join(benchEnv.partsDir, `${name}.json`), JSON.stringify(figures, null, 2));
}

interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  stateNode: unknown;
  memoizedProps: { testID?: unknown } | null;
}

/**
 * The props each drawn host view whose test id matches holds now, by that id: a view drawn
 * again holds new props. One walk of React's tree; the test library's queries check each node's
 * accessibility on the way, which over a few thousand rows costs seconds a query.
 */
export function hostPropsByTestId(
  root: { _fiber?: unknown },
  pattern: RegExp,
): Map<string, object> {
  const found = new Map<string, object>();
  const stack: Fiber[] = [root._fiber as Fiber];
  while (stack.length > 0) {
    const fiber = stack.pop()!;
    const props = fiber.memoizedProps;
    const id = props?.testID;
    if (typeof fiber.stateNode === 'object' && typeof id === 'string' && pattern.test(id)) {
      found.set(id, props!);
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return found;
}
