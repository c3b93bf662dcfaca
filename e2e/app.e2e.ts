import { expect, shot, test } from './support';

test('the app starts without errors and restores its stored state after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();

  // A signed-in device: the plain blob in local storage, the token in secure storage.
  await page.evaluate(() => {
    localStorage.setItem(
      'root',
      JSON.stringify({
        localSettings: { unread_messages_count: 100, username: 'demo' },
        _persist: { version: -1, rehydrated: true },
      }),
    );
    sessionStorage.setItem('root.jwt_token', 'stored-token');
  });
  await page.reload();
  await expect(page.getByTestId('unread-badge').first()).toHaveText('99+');
  await expect(page.getByText('Live Map')).toBeVisible();
  await shot(page, 'restored-badge');
});
