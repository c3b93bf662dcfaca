/*
 * Pins both sides of each limit: 379 and 380 on iOS, 599 and 600 on Android, with web sharing
 * Android's.
 */
import { isCompactWindow } from './windowClass';

it.each([
  ['ios', 320, true],
  ['ios', 379, true],
  ['ios', 380, false],
  ['ios', 390, false],
  ['ios', 430, false],
  ['android', 412, true],
  ['android', 599, true],
  ['android', 600, false],
  ['web', 390, true],
  ['web', 1280, false],
])('a %s window %d wide is compact: %s', (os, width, compact) => {
  expect(isCompactWindow(width, os)).toBe(compact);
});
