import { demo, expect, shot, test } from './support';

test('the app starts without errors and restores its stored state after a reload', async ({
  page,
}) => {
  await demo(page, 'reset');
  // The refresh would replace the restored count with the service's own.
  await demo(page, 'faults', { path: 'data/load', mode: { kind: 'status-false' } });
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // A signed-in device: the plain blob in local storage, the secrets in secure storage; the
  // start-up signs in again with the stored credentials.
  await page.evaluate(() => {
    localStorage.setItem(
      'root',
      JSON.stringify({
        localSettings: { unread_messages_count: 100, username: 'demo' },
        _persist: { version: -1, rehydrated: true },
      }),
    );
    sessionStorage.setItem('root.jwt_token', 'stored-token');
    sessionStorage.setItem('root.password', 'demo1234');
  });
  await page.reload();
  await expect(page.getByTestId('unread-badge').first()).toHaveText('99+');
  await expect(page.getByTestId('tab-LiveMap')).toBeVisible();
  await shot(page, 'restored-badge');
});
