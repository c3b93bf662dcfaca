import { configuredTimeout, REQUEST_TIMEOUT_MS } from './api';

// A build setting that is missing or unusable must never leave requests without a time-out
// (0 would mean "wait for ever" to the HTTP client).
it.each([
  [undefined, REQUEST_TIMEOUT_MS],
  ['', REQUEST_TIMEOUT_MS],
  ['  ', REQUEST_TIMEOUT_MS],
  ['soon', REQUEST_TIMEOUT_MS],
  ['0', REQUEST_TIMEOUT_MS],
  ['-5', REQUEST_TIMEOUT_MS],
  ['Infinity', REQUEST_TIMEOUT_MS],
  ['3000', 3000],
])('the setting %p gives a time-out of %p ms', (setting, expected) => {
  expect(configuredTimeout(setting)).toBe(expected);
});
