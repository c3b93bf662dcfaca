/**
 * The emoji sheet in the web build: from the press on the chat's emoji button to the first
 * emoji drawn in the sheet.
 */
import type { Page } from '@playwright/test';

import { startDemoServer } from '../../demo-service/server';
import { median } from './measure';
import { withFreshPage } from './web';

export interface WebEmojiFigures {
  sheetMs: number;
  sheetSamples: number[];
}

/** One emoji character, as the sheet draws its cells. */
const EMOJI = /\p{Extended_Pictographic}/u;

async function pressToFirstEmoji(page: Page): Promise<number> {
  await page.goto('/');
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Messages').click();
  await page.getByTestId('chat-list').getByText('Alex Walker', { exact: true }).click();
  await page.getByTestId('message-attach-toggle').click();
  await page.getByTestId('message-emoji').waitFor();
  // Written as text: the page must not see the helpers the TypeScript runner wraps functions in.
  const handle = await page.evaluateHandle(`new Promise((resolve) => {
    const pattern = new RegExp(${JSON.stringify(EMOJI.source)}, 'u');
    const button = document.querySelector('[data-testid="message-emoji"]');
    // Only a drawn cell counts: a leaf of the document with a size that holds an emoji.
    const look = () => {
      for (const el of document.querySelectorAll('div, span')) {
        if (el.childElementCount === 0 && pattern.test(el.textContent || '') &&
            !el.closest('[data-testid="thread-messages"]') && el.getBoundingClientRect().height > 0) {
          resolve(performance.now() - pressed);
          return;
        }
      }
      requestAnimationFrame(look);
    };
    const pressed = performance.now();
    button.click();
    requestAnimationFrame(look);
  })`);
  return (await handle.jsonValue()) as number;
}

export async function measureWebEmoji(options: {
  webRoot: string;
  port: number;
  runs: number;
}): Promise<WebEmojiFigures> {
  const server = await startDemoServer({ port: options.port, webRoot: options.webRoot });
  const samples: number[] = [];
  try {
    for (let i = 0; i < options.runs; i += 1) {
      samples.push(await withFreshPage(server.url, pressToFirstEmoji));
    }
  } finally {
    await server.close();
  }
  return { sheetMs: median(samples), sheetSamples: samples };
}
