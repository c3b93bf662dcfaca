/**
 * @jest-environment node
 */
import { setOnline } from '@test/fakes/network';
import { resetPush, setPush } from '@test/fakes/push';
import { storage } from '@test/fakes/storage';

import { runStartupChain } from '@/app/SplashScreen';
import { createAppStore } from '@/state/store';

import { startDemoServer } from '../../demo-service/server';

import { ActionIndex } from './actionIndex';
import { API } from './api';
import * as navigation from './navigation';

const PASSWORD = 'demo1234';
const PUSH_TOKEN = 'push-3f9a77c2e1';

it('keeps the password, the token and the push token out of every log line, and all three out of the "root" blob', async () => {
  const server = await startDemoServer({ port: 0, webRoot: null, fleetSize: 4 });
  const lines: string[] = [];
  // Strings are kept as they are and other arguments become JSON, so a secret nested in a logged
  // object is found too. `String` covers values such as undefined, for which JSON gives no text.
  const capture = (...args: unknown[]) => {
    lines.push(
      args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '),
    );
  };
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(capture);
  }
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  try {
    API.setBaseURL(server.url);
    setOnline(true);
    resetPush();
    setPush({ token: PUSH_TOKEN });
    const { store, persistor } = createAppStore();
    // The restore may be over before anyone subscribes, so the flag is looked at first. Waiting
    // keeps the restored state from landing on top of the values dispatched below.
    await new Promise<void>((resolve) => {
      if (persistor.getState().bootstrapped) resolve();
      else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
    });

    // A device that signed in before: the start-up re-login, then the push set-up.
    await store.dispatch(ActionIndex.setUsername('demo'));
    await store.dispatch(ActionIndex.setPassword(PASSWORD));
    // A stale token goes in first, so the check for a different one proves that the start-up chain
    // signed in again.
    store.dispatch({ type: 'TOKEN_CHANGE', value: 'token-of-the-last-run' });
    await runStartupChain(store.dispatch);
    const token = store.getState().localSettings.jwt_token;
    expect(token).not.toBe('token-of-the-last-run');
    // Shows that the push token did reach the store; otherwise its absence from the blob would
    // prove nothing.
    expect(store.getState().localSettings.notification_id).toBe(PUSH_TOKEN);

    await expect(store.dispatch(ActionIndex.fetch_data())).resolves.toBe(true);
    await store.dispatch(ActionIndex.logout(''));
    // Leaves a moment for work nobody awaits to log, then flushes pending writes so that the blob
    // read below is current.
    await new Promise((r) => setTimeout(r, 50));
    await persistor.flush();

    const log = lines.join('\n');
    for (const secret of [PASSWORD, token, 'token-of-the-last-run', PUSH_TOKEN]) {
      expect(log).not.toContain(secret);
    }
    expect(log).not.toMatch(/Authorization|Bearer/);
    const blob = String(await storage.kv.getItem('root'));
    // Guards the checks that follow, which an empty or missing blob would also pass.
    expect(blob).toContain('"username":"demo"');
    expect(blob).not.toContain(PASSWORD);
    expect(blob).not.toContain(token);
    expect(blob).not.toContain(PUSH_TOKEN);
  } finally {
    jest.restoreAllMocks();
    await server.close();
  }
});
