/*
 * Tests the sign-in rule and a progress figure that creeps upwards while something loads. The step
 * function is checked first with fixed examples and then with random input, and after that through
 * the hook that applies it on a timer. The hook cases use fake timers and a supplied random
 * source, so the outcome of each tick is known beforehand.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { canSignIn, nextProgress, progressLabel, signInProblem } from './loginLogic';
import { useCreepingProgress } from './useCreepingProgress';

/**
 * The same range as `Math.random()`: 0 can occur, 1 cannot.
 */
const unit = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });

describe('nextProgress', () => {
  // The rows fit a step of 0.01 + 0.04 * r1, held at a cap of 0.91 + 0.03 * r2. From 0.5 with both
  // at 0.5 the step is 0.03, giving 0.53. From 0.93 with r1 at 0.9 the step would reach 0.976, so
  // the cap of 0.93997 applies.
  it.each([
    // p, r1, r2, next
    [0, 0, 0, 0.01],
    [0, 0.999, 0, 0.04996],
    [0.5, 0.5, 0.5, 0.53],
    [0.9, 1 - 1e-9, 0, 0.91], // the step is held at this tick's cap
    [0.92, 0, 0, 0.92], // already past the cap: it stays, never goes back
    [0.93, 0.9, 0.999, 0.93997],
  ])('from %p with %p/%p gives %p', (p, r1, r2, next) => {
    expect(nextProgress(p, r1, r2)).toBeCloseTo(next, 4);
  });

  it('rises by 0.01 to 0.05 per tick, never falls and stays under 0.94', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 0.94, maxExcluded: true, noNaN: true }),
        unit,
        unit,
        (p, r1, r2) => {
          const next = nextProgress(p, r1, r2);
          expect(next).toBeGreaterThanOrEqual(p);
          expect(next).toBeLessThan(0.94 + 1e-9);
          expect(next - p).toBeLessThanOrEqual(0.05 + 1e-12);
          // Below 0.9 the smallest step still fits under the lowest cap, 0.91. Closer to the cap a
          // tick may add less, or nothing.
          if (p < 0.9) expect(next - p).toBeGreaterThanOrEqual(0.01 - 1e-12);
        },
      ),
    );
  });

  it('reaches the low nineties from 0 and stays there over a long load', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(unit, unit), { minLength: 100, maxLength: 100 }), (draws) => {
        // Even steps of 0.01 cover the way from 0 to 0.91 in about 91 ticks, so 100 draws are
        // enough whatever their values.
        let p = 0;
        for (const [r1, r2] of draws) p = nextProgress(p, r1, r2);
        expect(p).toBeGreaterThanOrEqual(0.91);
        // 0.94 itself only through float rounding, with r2 a hair under 1.
        expect(p).toBeLessThan(0.94 + 1e-9);
        expect(Number(progressLabel(p).replace('%', ''))).toBeLessThanOrEqual(94);
      }),
    );
  });
});

describe('progressLabel', () => {
  // Rounded to the nearest percent rather than cut off, so 0.9399 reads 94%.
  it.each([
    [0.01, '1%'],
    [0.934, '93%'],
    [0.9399, '94%'],
    [1, '100%'],
  ])('%p reads %p', (p, label) => expect(progressLabel(p)).toBe(label));
});

describe('sign-in rule', () => {
  // The name is examined first, so two empty fields report only the name. Button and message are
  // checked together: the button is on exactly where there is no problem.
  it.each([
    ['', '', false, 'usernameError'],
    ['', 'secret', false, 'usernameError'],
    ['dana', '', false, 'passwordError'],
    ['   ', ' ', true, null], // spaces count as filled
    ['dana', 'secret', true, null],
    [undefined, 'secret', false, 'usernameError'],
    ['dana', null, false, 'passwordError'],
  ])('user %p, password %p: button %p, problem %p', (user, password, enabled, problem) => {
    expect(canSignIn(user, password)).toBe(enabled);
    expect(signInProblem(user, password)).toBe(problem);
  });
});

describe('useCreepingProgress', () => {
  let draws: number[];
  beforeEach(() => {
    jest.useFakeTimers();
    draws = [];
  });
  afterEach(() => jest.useRealTimers());
  // Hands out the queued draws in order, then 0, which gives the smallest step. It reads `draws`
  // at call time, so a test can swap in a new array between ticks.
  const random = () => draws.shift() ?? 0;

  it('ticks once a second from the progress current at each tick', () => {
    const { result } = renderHook(() => useCreepingProgress(random));
    act(() => result.current.start());
    expect(result.current.progress).toBe(0);
    draws = [0.5, 0.5];
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.progress).toBeCloseTo(0.03);
    // A reset between ticks is seen by the next tick.
    act(() => result.current.reset());
    draws = [0, 0];
    act(() => jest.advanceTimersByTime(1000));
    // A tick that still started from the earlier 0.03 would give 0.04 here.
    expect(result.current.progress).toBeCloseTo(0.01);
  });

  it('runs one timer however often it starts, and none after it stops or unmounts', () => {
    const { result, unmount } = renderHook(() => useCreepingProgress(random));
    act(() => {
      result.current.start();
      result.current.start();
    });
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.progress).toBeCloseTo(0.01);
    act(() => result.current.stop());
    // Stopping also completes the figure: it jumps from 0.01 to 1.
    expect(result.current.progress).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.progress).toBe(1);

    // Started again so that unmounting has a running timer to clear.
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
