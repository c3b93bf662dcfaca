/*
 * Runs the Messages tab through its chat list, a thread, a photo upload and a new group, and
 * checks both the screen and the requests the demo service recorded. The manager tests share a
 * setup that resets the service, signs in and opens the tab, so request counts start fresh and
 * chat rows have known positions. The last test signs in with another account to see the tab
 * refused.
 */
import type { Page } from '@playwright/test';

import { yardPicture } from '../demo-service/samples';
import { demo, expect, openLogin, received, shot, signIn, test } from './support';

const messages = (page: Page) => page.getByTestId('screen-Messages');

async function openTab(page: Page) {
  await page.getByTestId('tab-Messages').click();
  await expect(messages(page)).toBeVisible();
}

/**
 * Opens a chat by its exact name and waits for its title and first message, so a caller can count
 * messages in a thread that has begun to show.
 */
async function openChat(page: Page, name: string) {
  await messages(page).getByTestId('chat-list').getByText(name, { exact: true }).click();
  await expect(messages(page).getByTestId('thread-title')).toHaveText(name);
  await expect(messages(page).getByTestId('message-0')).toBeVisible({ timeout: 15_000 });
}

test.describe('as the manager', () => {
  test.beforeEach(async ({ page }) => {
    await demo(page, 'reset');
    await openLogin(page);
    await signIn(page);
    await openTab(page);
  });

  test('the chat list shows the demo chats with their last message and unread count', async ({
    page,
  }) => {
    const list = messages(page).getByTestId('chat-list');
    await expect(list.getByTestId('chat-row-0-name')).toHaveText('Alex Walker', {
      timeout: 15_000,
    });
    await expect(list.getByTestId('chat-row-0-unread')).toHaveText('2');
    await expect(list.getByTestId('chat-row-1-name')).toHaveText('Night shift');
    // The group's last message is a stored file.
    await expect(list.getByTestId('chat-row-1-last')).toHaveText('File');
    // Capitals still find "Night shift", so the search ignores case. The match keeps the id
    // chat-row-1, so row ids follow the full list, not the filtered one.
    await messages(page).getByTestId('chat-search').fill('NIGHT');
    await expect(list.getByTestId('chat-row-0')).toHaveCount(0);
    await expect(list.getByTestId('chat-row-1')).toBeVisible();
    await shot(page, 'messages-list');
  });

  test('a sent message reaches the thread and the driver’s answer follows', async ({ page }) => {
    await openChat(page, 'Alex Walker');
    const thread = messages(page).getByTestId('thread-messages');
    await expect(thread.getByText('delivery-note.pdf')).toBeVisible();
    // The anchored pattern counts messages only, leaving out inner elements such as
    // message-3-image. Ids start at 0: with 5 messages before, the sent one becomes message-5 and
    // the answer message-6, which is before + 1.
    const before = await thread.getByTestId(/^message-\d+$/).count();

    await messages(page).getByTestId('message-input').fill('Can you call the depot?');
    await messages(page).getByTestId('message-send').click();
    await expect(messages(page).getByTestId('message-input')).toHaveValue('');
    await expect(thread.getByText('Can you call the depot?')).toBeVisible();
    // The driver answers a few seconds later; the poll brings it in.
    await expect(thread.getByTestId(`message-${before + 1}`)).toBeVisible({ timeout: 20_000 });
    // Makes sure this row is the answer and not a second copy of the sent text.
    await expect(thread.getByTestId(`message-${before + 1}`)).not.toContainText('Can you call');

    const sends = await received(page, 'chat/send');
    // An exact match: one request only, with null image fields and an empty file name for a
    // message of text alone.
    expect(sends).toEqual([
      {
        base64_image: null,
        image_type: null,
        file_name: '',
        chat_id: 9001,
        message_text: 'Can you call the depot?',
      },
    ]);
    await shot(page, 'messages-thread');
  });

  test('a photo from the file input shows as a thumbnail and opens the viewer', async ({
    page,
  }) => {
    await openChat(page, 'Night shift');
    await messages(page).getByTestId('message-attach-toggle').click();
    // The wait for the file chooser has to be in place before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await messages(page).getByTestId('message-library').click();
    await (
      await chooser
    ).setFiles({ name: 'yard.png', mimeType: 'image/png', buffer: yardPicture() });

    // The upload finishes some time after the file is chosen, so the record is polled until the
    // one request shows up.
    await expect
      .poll(async () => (await received(page, 'chat/send')).length, { timeout: 15_000 })
      .toBe(1);
    const [sent] = await received(page, 'chat/send');
    expect(sent).toMatchObject({ chat_id: 9002, image_type: 'png', message_text: null });

    const thread = messages(page).getByTestId('thread-messages');
    const thumbnails = thread.getByTestId(/^message-\d+-image$/);
    // The thread already holds one picture; the new one makes two and comes last.
    await expect(thumbnails).toHaveCount(2, { timeout: 15_000 });
    await thumbnails.last().click();
    const viewer = page.getByTestId('image-show');
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('image-show-download')).toBeVisible();
    await shot(page, 'messages-viewer');
    await page.getByTestId('image-show-close').click();
    await expect(viewer).toHaveCount(0);
  });

  test('a new group chat with two drivers appears in the list', async ({ page }) => {
    // The dialog offers the drivers known when it opens: those of the first refresh.
    await expect(messages(page).getByTestId('chat-row-1')).toBeVisible({ timeout: 15_000 });
    await messages(page).getByTestId('chat-add-group').click();
    const dialog = page.getByTestId('add-group-chat');
    await expect(dialog.getByTestId('add-group-chat-title')).toHaveText('Add Group Chat');
    // The drop-down is opened again for each driver, as each round picks a single entry.
    for (const id of [502, 503]) {
      await dialog.getByTestId('add-group-chat-employees').click();
      await dialog.getByTestId(`add-group-chat-employees-item-${id}`).click();
    }
    await dialog.getByTestId('add-group-chat-add').click();
    await expect(dialog).toHaveCount(0);
    expect(await received(page, 'chat/group_chats/add')).toEqual([{ driver_ids: [502, 503] }]);
    const list = messages(page).getByTestId('chat-list');
    // The new group takes row 0, which pushes "Night shift" from row 1 to row 2.
    await expect(list.getByTestId('chat-row-0-name')).toHaveText('Sam, Jordan');
    await expect(list.getByTestId('chat-row-2-name')).toHaveText('Night shift');
    // Creating a group leaves the user on the list; no thread opens by itself.
    await expect(messages(page).getByTestId('thread-title')).toHaveCount(0);
  });
});

test('without the chat right the tab says there is no permission', async ({ page }) => {
  await demo(page, 'reset');
  await openLogin(page);
  await signIn(page, 'viewer', 'viewer1234');
  await openTab(page);
  await expect(messages(page).getByTestId('messages-no-permission')).toHaveText(/no permission/i);
  await expect(messages(page).getByTestId('chat-list')).toHaveCount(0);
});
