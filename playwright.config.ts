import { chromium, defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NO_BROWSER =
  'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome program, or install one with `npx playwright install chromium`.';

/** The first command of these names on PATH, or undefined. */
function onPath(names: string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: 'pipe' }).trim();
      if (found !== '') return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Playwright's own browser, when `npx playwright install chromium` has put it there. */
function playwrightChromium(): string | undefined {
  try {
    const path = chromium.executablePath();
    return path && existsSync(path) ? path : undefined;
  } catch {
    return undefined;
  }
}

// CHROMIUM_PATH first, then a system Chromium, then Playwright's own; with none, stop at once
// with one line rather than a stack trace from every journey.
export function chromiumPath(): string {
  const found =
    process.env.CHROMIUM_PATH ||
    onPath(['chromium', 'chromium-browser', 'google-chrome']) ||
    playwrightChromium();
  if (found) return found;
  console.error(NO_BROWSER);
  process.exit(1);
}

const PORT = Number(process.env.E2E_PORT ?? 8123);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e-output/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx demo-service/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    env: {
      DEMO_PORT: String(PORT),
      DEMO_WEB_ROOT: process.env.E2E_WEB_ROOT ?? 'dist',
      DEMO_CONTROL: '1',
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
