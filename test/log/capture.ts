// The app logs a great deal on purpose (table creation, sign-outs, every reply body). In tests
// those lines go to Jest's console marked with the test that wrote them; the reporter
// (test/log/reporter.js) prints them only for a test that failed. A test about logging spies on
// the console as before and sees the lines as the app wrote them.
import { format } from 'node:util';

export const TEST_MARK = '\u001e';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

// A line written once the file's tests are over (a loop a test started, waking from its wait)
// belongs to no test and has no one to read it; Jest would print it as "Cannot log after tests
// are done", app text and all.
let over = false;
afterAll(() => {
  over = true;
});

for (const method of METHODS) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    if (over) return;
    const test = expect.getState().currentTestName ?? '';
    write(`${TEST_MARK}${test}${TEST_MARK}${format(...args)}`);
  };
}
