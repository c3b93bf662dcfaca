/*
 * Checks how withTable swaps the text between the two marker lines, first on short pages built as
 * strings and then on docs/performance.md, which is read but never written.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { END, START, withTable } from './writeDoc';

describe('the bench table on the performance page', () => {
  it('replaces only what stands between the markers, however often it is written', () => {
    const page = `# Performance\n\ntext before\n${START}\nold table\n${END}\n\ntext after\n`;
    const once = withTable(page, '| Measure | Result |\n| --- | --- |\n');
    expect(once).toBe(
      `# Performance\n\ntext before\n${START}\n| Measure | Result |\n| --- | --- |\n${END}\n\ntext after\n`,
    );
    // The section ends without a newline here and with one above. withTable trims it, so both give
    // the same page and repeated writes add no blank lines.
    expect(withTable(once, '| Measure | Result |\n| --- | --- |')).toBe(once);
  });

  it('refuses a page without the markers rather than losing the table', () => {
    expect(() => withTable('# Performance\n', 'table')).toThrow('markers');
  });

  it('finds the markers on the page itself', () => {
    const page = readFileSync(join(__dirname, '..', '..', 'docs', 'performance.md'), 'utf8');
    expect(() => withTable(page, 'table')).not.toThrow();
  });
});
