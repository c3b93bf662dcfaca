/*
 * Pins down how the reducer treats the settings slice: its first state, the replacing of single
 * fields, the saved check that depends on the asset and trailer ids, and what a sign-out keeps,
 * drops or resets. The tests call the reducer directly with plain actions, with no store or
 * storage involved. They start from the defaults or from a filled slice, and tell an absent key
 * from an empty value because readers of the slice can see the difference.
 */
import { ActionTypes, ACTION_TYPE_NAMES } from './ActionTypes';
import { localReducer } from './localReducer';
import { defaultLocalSettings, LocalSettings } from './localSettings';

/**
 * Fills the slice with values a reset would visibly change, such as map_show_traffic true against
 * the default false. The overrides are spread last, so they win.
 */
function populated(overrides: Partial<LocalSettings> = {}): LocalSettings {
  return {
    ...defaultLocalSettings(),
    company_id: '12',
    username: 'dana',
    password: 'secret',
    remember_details: true,
    jwt_token: 'tok',
    notification_id: 'push-1',
    language: 'fr',
    privileges: { tracking_chat: 1 },
    name: 'Dana',
    email: 'dana@example.com',
    defect_enabled: true,
    map_info_visible: false,
    map_show_traffic: true,
    map_show_zones: false,
    map_show_markers: false,
    map_layer_current: true,
    drivers: [{ id: 1 }],
    vehicle_groups: [{ id: 2 }],
    unread_messages_count: 7,
    assets: [{ id: 5 }],
    group_chats: [{ id: 9 }],
    asset_id: 5,
    trailer_id: 8,
    has_trailer: true,
    assetDoingCheckState: { step: 2 },
    remaining_jobs: [1],
    completed_jobs: [2],
    cancelled_jobs: [3],
    failed_jobs: [4],
    trackingEnabled: true,
    trackingControlEnabled: true,
    faceIdLoginEnabled: false,
    notificationsEnabled: true,
    enableCamera: true,
    enableMedia: false,
    workerDown: true,
    trackingFrequency: 60,
    noMovementAlert: 300,
    checkInTime: 1800,
    fallSensitivity: 'high',
    checkInAlertTone: 'bell',
    noMovementAlertTone: 'chime',
    fallAlertTone: 'siren',
    imeiNumber: '3569',
    permission: { admin: true },
    image_url: 'https://example.com/me.jpg',
    ...overrides,
  };
}

describe('localReducer', () => {
  it('starts from the first-start defaults', () => {
    const state = localReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(defaultLocalSettings());
    expect(state).toMatchObject({
      language: 'en',
      remember_details: true,
      unread_messages_count: 0,
      map_layer_current: 'google_streets',
      map_info_visible: true,
      map_show_traffic: false,
      map_show_zones: true,
      map_show_markers: true,
    });
    // toEqual treats an undefined field like a missing one, so the absence of the key needs its
    // own check.
    expect('assets' in state).toBe(false);
  });

  it('has the 46 names of the slice plus the five the sign-in claims and the outbox fill, each valued by itself', () => {
    expect(ACTION_TYPE_NAMES).toHaveLength(51);
    // Position counts here: 46 + 5 = 51, and a name added among the first 46 would shift this tail
    // and fail the test.
    expect(ACTION_TYPE_NAMES.slice(46)).toEqual([
      'SET_DEFECT_ENABLED',
      'SET_DECLARATIONS',
      'SET_STANDING_DEFECT_COUNT',
      'SET_UNSYNC_FORMS_COUNT',
      'SET_LAST_SYNC_TIMESTAMP',
    ]);
    for (const name of ACTION_TYPE_NAMES) expect(ActionTypes[name]).toBe(name);
  });

  it('returns the very same slice for an unknown action', () => {
    const state = populated();
    expect(localReducer(state, { type: 'SET_NOTHING', value: 1 })).toBe(state);
    // "constructor" is a name every plain object inherits, so a handler table looked up without an
    // own-key check would find a function for it.
    expect(localReducer(state, { type: 'constructor', value: 1 })).toBe(state);
  });

  it('replaces one field and never changes the old slice', () => {
    const state = populated();
    const frozen = JSON.stringify(state);
    // A string in a true/false field shows that the reducer stores the value as given and does not
    // check or convert it.
    const next = localReducer(state, { type: ActionTypes.SET_MAP_SHOW_ZONES, value: 'odd' });
    expect(next.map_show_zones).toBe('odd');
    expect(JSON.stringify(state)).toBe(frozen);
    // With the one field put back, the rest must equal the old slice, which proves that nothing
    // else moved.
    expect({ ...next, map_show_zones: state.map_show_zones }).toEqual(state);
  });

  describe.each([
    ['SET_ASSET_ID', 'asset_id'],
    ['SET_TRAILER_ID', 'trailer_id'],
  ] as const)('%s compares ids loosely', (type, field) => {
    // The rule is looser than === but is not plain == either. "5" and 5 match, and so do null and
    // undefined, but 0 and "" count as different ids although == would call them equal.
    it.each([
      ['5', 5, true],
      [5, '5', true],
      [5, 5, true],
      [undefined, null, true],
      [null, undefined, true],
      ['5', 6, false],
      [5, null, false],
      [0, '', false],
    ])('old %p, new %p keeps the saved check: %p', (old, value, keeps) => {
      const state = populated({ [field]: old, assetDoingCheckState: { step: 3 } });
      const next = localReducer(state, { type, value });
      // The new id is stored with its own type even when it matches: old "5" and new 5 leave the
      // number 5.
      expect(next[field]).toBe(value);
      // When the id really changes, the saved check becomes false; the key is not removed.
      expect(next.assetDoingCheckState).toEqual(keeps ? { step: 3 } : false);
    });
  });

  describe('AUTH_LOGOUT', () => {
    // These must come through a sign-out unchanged. The chosen asset and trailer ids are among
    // them, while has_trailer and the check in progress are not.
    const kept = [
      'remember_details',
      'notification_id',
      'language',
      'trackingEnabled',
      'trackingControlEnabled',
      'trackingFrequency',
      'faceIdLoginEnabled',
      'notificationsEnabled',
      'enableCamera',
      'enableMedia',
      'workerDown',
      'noMovementAlert',
      'fallSensitivity',
      'checkInTime',
      'checkInAlertTone',
      'noMovementAlertTone',
      'fallAlertTone',
      'asset_id',
      'trailer_id',
    ] as const;
    // For these the key itself must be gone; a key left with the value undefined would fail the
    // "in" test.
    const dropped = [
      'imeiNumber',
      'group_chats',
      'has_trailer',
      'assetDoingCheckState',
      'remaining_jobs',
      'completed_jobs',
      'cancelled_jobs',
      'failed_jobs',
      'permission',
      'image_url',
    ] as const;

    it.each([true, false])('with remember_details %p', (remember) => {
      const old = populated({ remember_details: remember });
      const next = localReducer(old, { type: ActionTypes.AUTH_LOGOUT });
      // Comparing pairs puts the field's name into the failure message.
      for (const key of kept) expect([key, next[key]]).toEqual([key, old[key]]);
      for (const key of dropped) expect([key, key in next]).toEqual([key, false]);
      // The remember choice decides over the username and password alone; company_id is cleared in
      // both runs.
      expect(next.username).toBe(remember ? 'dana' : '');
      expect(next.password).toBe(remember ? 'secret' : '');
      expect(next).toMatchObject({
        company_id: '',
        jwt_token: '',
        privileges: {},
        drivers: [],
        vehicle_groups: [],
        unread_messages_count: 0,
        name: '',
        email: '',
        defect_enabled: false,
        map_info_visible: true,
        map_show_traffic: false,
        map_show_zones: true,
        map_show_markers: true,
        map_layer_current: 'google_streets',
        assets: [],
      });
    });

    it('keeps absent device settings absent', () => {
      // Copying the kept fields without a look at their presence would leave keys with undefined
      // in the new slice. The assets are the other way round: the defaults have none, and a
      // sign-out sets an empty list.
      const next = localReducer(defaultLocalSettings(), { type: ActionTypes.AUTH_LOGOUT });
      expect('trackingEnabled' in next).toBe(false);
      expect('asset_id' in next).toBe(false);
      expect(next.assets).toEqual([]);
    });
  });
});
