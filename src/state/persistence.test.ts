import { storage } from '@/platform/storage';

import { ActionTypes } from './ActionTypes';
import { createAppStore, persistor } from './store';

type Memory = { items: Map<string, string>; failing: boolean };
const kv = storage.kv as unknown as Memory;
const secure = storage.secure as unknown as Memory;

function restored(): Promise<ReturnType<typeof createAppStore>> {
  const app = createAppStore();
  return new Promise((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve(app);
    app.persistor.subscribe(check);
    check();
  });
}

// The app's own store restores and writes once when its module loads; let that write land
// before the tests' stores use the same storage.
beforeAll(async () => {
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  await persistor.flush();
});

beforeEach(() => {
  kv.items.clear();
  secure.items.clear();
  secure.failing = false;
});

describe('persisted store', () => {
  it('keeps secrets out of the "root" blob and restores them after a restart', async () => {
    const first = await restored();
    first.store.dispatch({ type: ActionTypes.SET_PASSWORD, value: 'pa55word' });
    first.store.dispatch({ type: ActionTypes.TOKEN_CHANGE, value: 'jwt.token.value' });
    first.store.dispatch({ type: ActionTypes.SET_UNREAD_MESSAGES_COUNT, value: 100 });
    await first.persistor.flush();

    const blob = kv.items.get('root') as string;
    expect(blob).toBeDefined();
    expect(blob).not.toContain('pa55word');
    expect(blob).not.toContain('jwt.token.value');
    expect(JSON.parse(blob).localSettings.unread_messages_count).toBe(100);
    expect([...secure.items.values()].sort()).toEqual(['jwt.token.value', 'pa55word']);

    const second = await restored();
    const settings = second.store.getState().localSettings;
    expect(settings.password).toBe('pa55word');
    expect(settings.jwt_token).toBe('jwt.token.value');
    expect(settings.unread_messages_count).toBe(100);
  });

  it('clears a secret from secure storage once it is emptied', async () => {
    const app = await restored();
    app.store.dispatch({ type: ActionTypes.TOKEN_CHANGE, value: 'abc' });
    await app.persistor.flush();
    app.store.dispatch({ type: ActionTypes.AUTH_LOGOUT });
    await app.persistor.flush();
    expect([...secure.items.values()]).not.toContain('abc');
  });

  it.each([
    ['not JSON', '{"localSettings": {"language": "fr"'],
    ['a list', '[1,2,3]'],
    ['a slice that is not a record', '{"localSettings": 5}'],
  ])('restores the defaults from a blob that is %s', async (_label, blob) => {
    kv.items.set('root', blob);
    const app = await restored();
    expect(app.store.getState().localSettings.language).toBe('en');
    expect(app.store.getState().localSettings.remember_details).toBe(true);
  });

  it('fills fields a stored slice lacks with their defaults', async () => {
    kv.items.set('root', JSON.stringify({ localSettings: { language: 'du', asset_id: 7 } }));
    const settings = (await restored()).store.getState().localSettings;
    expect(settings).toMatchObject({ language: 'du', asset_id: 7, map_show_zones: true });
    expect(settings.drivers).toEqual([]);
  });

  it('restores without secrets when secure storage fails', async () => {
    kv.items.set('root', JSON.stringify({ localSettings: { username: 'dana' } }));
    secure.items.set('root.jwt_token', 'tok');
    secure.failing = true;
    const settings = (await restored()).store.getState().localSettings;
    expect(settings.username).toBe('dana');
    expect(settings.jwt_token).toBe('');
  });
});
