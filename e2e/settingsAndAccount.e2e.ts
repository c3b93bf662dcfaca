/*
 * Drives the language setting, asset assignment and account screens in a browser against the demo
 * service. Before each journey the hook resets the service and signs in through the form, so a
 * test starts on the menu as the default user. The navigation helpers wait for the state they lead
 * to, which lets the tests chain them without pauses. Saved values are checked from outside the
 * screen that saved them: the asset after a reload, the contact details in what the service
 * received.
 */
import type { Page } from '@playwright/test';

import { demo, expect, openLogin, received, shot, signIn, test } from './support';

// Texts of the English and German tables that the journeys look for.
const TEXT = {
  en: { enableTracking: 'Enable tracking', settingsTile: 'Settings', logout: 'Logout' },
  du: { enableTracking: 'Ortung aktivieren', settingsTile: 'Einstellungen', logout: 'Abmelden' },
};

test.beforeEach(async ({ page }) => {
  // The reset is sent before the page opens, so no request of the app can come ahead of it.
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page);
});

/** This browser has no camera, so each visit to the settings asks and is refused. */
async function dismissCameraAlert(page: Page) {
  const dialog = page.getByTestId('system-alert');
  // The English sentence is expected on each visit, including the one the language journey makes
  // while German is active.
  await expect(dialog).toContainText(
    'Camera permission is required. Please enable it in Settings.',
  );
  await dialog.getByText('Cancel', { exact: true }).click();
  // Waiting until the dialog is gone keeps it from lying over whatever the caller presses next.
  await expect(dialog).toBeHidden();
}

/**
 * Must be called from the menu, where the tile is. Returns only with the camera alert closed, so
 * the settings can be used straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tile-settings').click();
  await expect(page.getByTestId('screen-Settings')).toBeVisible();
  await dismissCameraAlert(page);
}

/** A press on the Menu tab while it is open takes its stack back to the menu. */
async function backToMenu(page: Page) {
  await page.getByTestId('tab-HomeStack').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * Needs the settings open. The label is the option's own text, which does not follow the language:
 * "English" is picked under that word while the app shows German. The search stays inside the
 * modal so that the same word on the page behind it cannot match.
 */
async function pickLanguage(page: Page, label: string) {
  await page.getByTestId('settings-picker-language').click();
  await page.getByTestId('picker-modal').getByText(label, { exact: true }).click();
  await expect(page.getByTestId('picker-modal')).toBeHidden();
}

/**
 * No screen leads to the account screen, though its route is registered; the journey asks
 * the menu screen's own navigation object for it, found through React's tree in the page.
 */
async function openRoute(page: Page, route: string) {
  // The callback runs in the browser and cannot see this function's variables, so the route goes
  // in as an argument and only a boolean comes back.
  const opened = await page.evaluate((name) => {
    const container = document.getElementById('root') as unknown as Record<string, unknown>;
    // React's key on the container ends in a random suffix, so it is found by its prefix. With no
    // such key the stack starts empty and the result is false.
    const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
    type Fiber = {
      child?: Fiber;
      sibling?: Fiber;
      memoizedProps?: {
        navigation?: { navigate?: (n: string) => void };
        route?: { name?: string };
      };
    };
    const stack: Fiber[] = key ? [container[key] as Fiber] : [];
    // Walks the tree with an explicit stack instead of recursion. A sibling is pushed after the
    // child and so is popped first, but each reachable fiber still gets its turn until one
    // matches.
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const props = fiber.memoizedProps;
      // The route name alone is not enough: the same props must also carry a callable navigate, or
      // the walk goes on.
      if (props?.route?.name === 'Home' && typeof props.navigation?.navigate === 'function') {
        props.navigation.navigate(name);
        return true;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return false;
  }, route);
  // Turns a search that found no menu screen into a failure here, rather than a timeout later on a
  // screen that never opened.
  expect(opened).toBe(true);
}

test('the language switches at once in the settings and the menu, and back', async ({ page }) => {
  await openSettings(page);
  await expect(page.getByText(TEXT.en.enableTracking, { exact: true })).toBeVisible();
  await shot(page, 'settings-english');

  await pickLanguage(page, 'German');
  // The picker shows the chosen option's label, so it reads "German" and not the German word for
  // it.
  await expect(page.getByTestId('settings-picker-language')).toHaveText('German');
  await expect(page.getByText(TEXT.du.enableTracking, { exact: true })).toBeVisible();
  await shot(page, 'settings-german');

  // The menu was drawn in English before the switch; its tile texts show that the change reaches a
  // screen outside the settings without a reload.
  await backToMenu(page);
  await expect(page.getByText(TEXT.du.settingsTile, { exact: true })).toBeVisible();
  await expect(page.getByText(TEXT.du.logout, { exact: true })).toBeVisible();
  await shot(page, 'menu-german');

  await openSettings(page);
  await pickLanguage(page, 'English');
  await backToMenu(page);
  await expect(page.getByText(TEXT.en.settingsTile, { exact: true })).toBeVisible();
  await expect(page.getByText(TEXT.en.logout, { exact: true })).toBeVisible();
});

test('an asset picked from the list is kept after a reload', async ({ page }) => {
  await page.getByTestId('tile-assetAssign').click();
  await expect(page.getByTestId('screen-AssetAssign')).toBeVisible();
  const name = page.getByTestId('asset-assign-name');
  await expect(name).toHaveText('NO ASSET ASSIGNED');
  await expect(page.getByTestId('asset-assign-camera-text')).toHaveText('Device not found');

  // Without a camera the code can be typed; only a plain decimal id names an asset.
  const code = page.getByTestId('qr-code-entry');
  // 0x3EA is 3 × 256 + 14 × 16 + 10 = 1002, the id accepted just below. A lenient number
  // conversion would take it for VAN 002, so this entry checks that the hexadecimal form is
  // refused.
  await code.fill('0x3EA');
  await code.press('Enter');
  await expect(name).toHaveText('NO ASSET ASSIGNED');
  // The same id in decimal, with a space on either side: surrounding blanks must not prevent the
  // match.
  await code.fill(' 1002 ');
  await code.press('Enter');
  await expect(name).toHaveText('VAN 002');
  await shot(page, 'asset-assign-typed-code');

  await name.click();
  const modal = page.getByTestId('asset-assign-modal');
  await expect(modal).toBeVisible();
  // Typed in lower case although the asset is named TRL 004, so the search has to ignore case.
  await page.getByTestId('asset-assign-search').fill('trl');
  await expect(modal.getByText('TRAILER', { exact: true })).toBeVisible();
  // Looked up inside the modal because the page behind it still shows VAN 002 as the current
  // assignment.
  await expect(modal.getByText('VAN 002')).toBeHidden();
  await shot(page, 'asset-assign-picker');
  await page.getByTestId('asset-row-1004').click();
  await expect(modal).toBeHidden();
  // The name changes as soon as the row is pressed, before Save. Only the check after the reload
  // shows that the choice was stored.
  await expect(name).toHaveText('TRL 004');
  await page.getByTestId('asset-assign-save').click();

  // The page's address is a link: after the start-up's re-login the reload opens it again.
  await page.reload();
  await expect(page.getByTestId('screen-AssetAssign')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('asset-assign-name')).toHaveText('TRL 004');
  await shot(page, 'asset-assign-after-reload');
});

test('saved contact details reach the service', async ({ page }) => {
  await openRoute(page, 'Account');
  await expect(page.getByTestId('screen-Account')).toBeVisible();
  // A locator is resolved anew at each use, so this one constant serves the three alerts that
  // follow. Each must be closed before the next press on the form.
  const dialog = page.getByTestId('system-alert');

  await page.getByTestId('account-upload-photo').click();
  await expect(dialog).toContainText('You do not have permission to upload photo');
  await dialog.getByText('OK', { exact: true }).click();

  await page.getByTestId('account-name').fill('Dana M. Manager');
  await page.getByTestId('account-phone').fill('+44 7700 900123');
  await page.getByTestId('account-save-contact').click();
  await expect(dialog).toContainText('Saved successfully');
  await shot(page, 'account-saved');
  await dialog.getByText('OK', { exact: true }).click();

  const bodies = await received(page, 'save_contact_details');
  // Compares the whole body of the latest request, so an extra field fails too. No photo was taken
  // over, hence the two empty image fields.
  expect(bodies.at(-1)).toEqual({
    base64_image: '',
    image_type: '',
    name: 'Dana M. Manager',
    phone_number: '+44 7700 900123',
  });

  // The PIN fields stay locked without the permission, so the login form cannot be sent.
  await page.getByTestId('account-login-save').click();
  await expect(dialog).toContainText('Please fill all fields');
  await dialog.getByText('OK', { exact: true }).click();
  // An empty list shows that the form was stopped in the app and nothing was sent.
  expect(await received(page, 'save_login_details')).toEqual([]);
});
