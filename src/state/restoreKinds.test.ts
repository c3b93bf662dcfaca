import { storage } from '@/platform/storage';

import { defaultLocalSettings } from './localSettings';
import { createAppStore } from './store';

// A damaged "root" blob must not hand a screen a text where it walks a list, or a list where
// it reads a flag: each field of the wrong kind restores as its default, the rest as stored.

type Memory = { items: Map<string, string> };
const kv = storage.kv as unknown as Memory;

function restored(blob: unknown) {
  kv.items.set('root', JSON.stringify(blob));
  const app = createAppStore();
  return new Promise<ReturnType<typeof app.store.getState>['localSettings']>((resolve) => {
    const check = () =>
      app.persistor.getState().bootstrapped && resolve(app.store.getState().localSettings);
    app.persistor.subscribe(check);
    check();
  });
}

afterEach(() => kv.items.clear());

it.each([
  ['username', { name: 'demo' }],
  ['language', 42],
  ['remember_details', 'yes'],
  ['privileges', 'all'],
  ['privileges', [1]],
  ['map_show_zones', null],
  ['drivers', 'none'],
  ['vehicle_groups', { 0: { id: 1 } }],
  ['unread_messages_count', 'lots'],
  ['unread_messages_count', -3],
])('a stored %s of %p restores as its default', async (field, value) => {
  const settings = await restored({ localSettings: { [field]: value, email: 'kept@example.com' } });
  expect(settings[field as keyof typeof settings]).toEqual(
    defaultLocalSettings()[field as keyof ReturnType<typeof defaultLocalSettings>],
  );
  expect(settings.email).toBe('kept@example.com');
});

it.each([
  ['assets', 'x', undefined],
  ['group_chats', 5, undefined],
  ['assets', [{ id: 1 }], [{ id: 1 }]],
])('a stored %s of %p restores as %p', async (field, value, expected) => {
  const settings = await restored({ localSettings: { [field]: value } });
  expect(settings[field as 'assets']).toEqual(expected);
});

it('keeps fields of the right kind, the layer flag and fields without a default', async () => {
  const stored = {
    username: 'demo',
    unread_messages_count: 4,
    privileges: { tracking_chat: 1 },
    map_layer_current: true,
    trackingFrequency: '30',
  };
  expect(await restored({ localSettings: stored })).toMatchObject(stored);
});
