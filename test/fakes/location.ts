import type { LocationPlatform, PositionFix } from '../../src/platform/location/types';

export { POSITION_TIMEOUT_MS } from '../../src/platform/location/types';
export type { LocationPlatform, PositionFix } from '../../src/platform/location/types';

type Answer = PositionFix | null | 'never';

let answer: Answer = null;
const waiting: ((fix: PositionFix | null) => void)[] = [];

/**
 * Test control: what the next position requests answer. null is "no fix" (refused, none,
 * too slow); 'never' keeps them waiting until `answerWaitingPosition`.
 */
export function setPositionAnswer(next: Answer): void {
  answer = next;
}

/** Test control: answers the requests kept waiting, in the order they were made. */
export function answerWaitingPosition(fix: PositionFix | null): void {
  for (const resolve of waiting.splice(0)) resolve(fix);
}

export const location = {
  getCurrentPosition: jest.fn((): Promise<PositionFix | null> =>
    answer === 'never'
      ? new Promise((resolve) => waiting.push(resolve))
      : Promise.resolve(answer === null ? null : { ...answer }),
  ),
} satisfies LocationPlatform;

/** Test control: no fix again, nothing waiting, calls forgotten. */
export function resetLocation(): void {
  answer = null;
  waiting.length = 0;
  location.getCurrentPosition.mockClear();
}
