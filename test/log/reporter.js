// Jest's own reporter, printing the console only of the tests that failed (and, for a file that
// failed, what was written outside any test); test/log/capture.ts marks each line with its test.
const { DefaultReporter } = require('@jest/reporters');

const MARK = '\u001e';

/** The test a console line came from ('' outside a test) and the line as written. */
function split(message) {
  if (typeof message !== 'string' || !message.startsWith(MARK)) return { test: '', text: message };
  const end = message.indexOf(MARK, 1);
  return { test: message.slice(1, end), text: message.slice(end + 1) };
}

function failingLines(result) {
  const failed = new Set(
    result.testResults.filter((t) => t.status === 'failed').map((t) => t.fullName),
  );
  const fileFailed = failed.size > 0 || !!result.testExecError || result.failureMessage;
  return (
    (result.console ?? [])
      .map((entry) => ({ entry, ...split(entry.message) }))
      .filter(({ test }) => (test === '' ? fileFailed : failed.has(test)))
      // The place Jest names is the marking wrapper's, which tells nothing.
      .map(({ entry, text }) => ({ ...entry, message: text, origin: '' }))
  );
}

class FailingTestsLogReporter extends DefaultReporter {
  onTestResult(test, result, aggregated) {
    const lines = failingLines(result);
    super.onTestResult(
      test,
      { ...result, console: lines.length > 0 ? lines : undefined },
      aggregated,
    );
  }
}

module.exports = FailingTestsLogReporter;
module.exports.failingLines = failingLines;
