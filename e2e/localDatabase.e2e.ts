/*
 * Starts the app twice in one page and reads its console: the first start must create nine tables,
 * the reload none, and neither may log an SQL error.
 */
import { expect, shot, test } from './support';

test('the local database opens in the browser and keeps its tables across starts', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));

  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect.poll(() => lines.filter((l) => l.startsWith('Creating ')).length).toBe(9);
  expect(lines.filter((l) => l.startsWith('Creating '))[0]).toBe('Creating drivers table');
  expect(lines.filter((l) => l.startsWith('SQL ERROR:'))).toEqual([]);

  // Empties the array the listener still writes to, so what follows belongs to the second start
  // alone.
  lines.length = 0;
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await shot(page, 'database-second-start');
  // The second start finds every table: none is created and no statement failed.
  expect(lines.filter((l) => l.startsWith('Creating '))).toEqual([]);
  expect(lines.filter((l) => l.startsWith('SQL ERROR:'))).toEqual([]);
});
