/*
 * Checks the home menu as plain data, without rendering: which tiles appear in which row, what
 * enables them and where they lead. The permission helper is tested alone first, then through the
 * rows built with it. The badge text and label size are separate pure helpers with tables of their
 * own.
 */
import { isGranted, MenuInputs, menuRows, messageBadgeText, tileLabelSize } from './homeMenu';

/**
 * Flattens the rows into a record from tile id to enabled flag. Ids must be unique, or a later
 * tile would overwrite an earlier one here.
 */
const enabledOf = (inputs: MenuInputs) =>
  Object.fromEntries(menuRows(inputs).flatMap((row) => row.map((t) => [t.id, t.enabled])));

describe('isGranted', () => {
  // The outcome follows truthiness, not size or sign: -1 grants, while NaN is refused like 0.
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ['x', true],
    ['0', true], // a text is taken as it stands
    [{}, true],
    [0, false],
    [NaN, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a value of %p grants: %p', (value, granted) => {
    expect(isGranted({ tracking_chat: value }, 'tracking_chat')).toBe(granted);
  });

  // A JSON text is not parsed and an array does not count as a record, whatever they hold. The
  // extra brackets matter because `it.each` spreads a row into arguments: `[[1]]` passes the array
  // `[1]`, not the number.
  it.each([[{}], [null], [undefined], ['{"tracking_chat":1}'], [[1]]])(
    'privileges %p grant nothing',
    (privileges) => expect(isGranted(privileges, 'tracking_chat')).toBe(false),
  );

  // `constructor` is a truthy member that `{}` inherits, so an ordinary property read would grant
  // it.
  it('looks only at the record itself, not what every object inherits', () => {
    expect(isGranted({}, 'constructor')).toBe(false);
    expect(isGranted(Object.create({ pod_scan: 1 }), 'pod_scan')).toBe(false);
  });
});

describe('menuRows', () => {
  it('lays out 14 tiles in rows of 3, 3, 3, 3 and 2', () => {
    const rows = menuRows({ privileges: {}, defect_enabled: false, trackingEnabled: undefined });
    expect(rows.map((r) => r.map((t) => t.id))).toEqual([
      ['liveMap', 'assetList', 'history'],
      ['events', 'commands', 'message'],
      ['podScan', 'checkList', 'tasks'],
      ['loneWorker', 'assetAssign', 'tracking'],
      ['settings', 'account'],
    ]);
  });

  // The two rules differ: 'x' as a privilege enables Message because any truthy value does, but
  // 'true' for `defect_enabled` leaves the check list off.
  it.each([
    // privileges, defect_enabled, message, podScan, checkList
    [{ tracking_chat: 1, pod_scan: 0 }, false, true, false, false],
    [{ tracking_chat: 0, pod_scan: 0 }, false, false, false, false],
    [{ tracking_chat: 'x', pod_scan: true }, true, true, true, true],
    [{}, 'true', false, false, false], // only true itself enables the check list
    [null, false, false, false, false],
  ])(
    'privileges %p with defect_enabled %p: message %p, POD %p, check list %p',
    (privileges, defect, message, podScan, checkList) => {
      // No `permission` is passed, so the Tasks tile is off in all these rows.
      const enabled = enabledOf({ privileges, defect_enabled: defect, trackingEnabled: true });
      expect(enabled).toMatchObject({ message, podScan, checkList });
      // The rest never depends on the account.
      expect(enabled).toMatchObject({
        liveMap: true,
        assetList: true,
        history: true,
        events: true,
        commands: true,
        tasks: false,
        loneWorker: false,
        assetAssign: true,
        tracking: true,
        settings: true,
        account: true,
      });
    },
  );

  it.each([
    [undefined, 'trackingOff', 'icon_tracking_off.png'],
    [false, 'trackingOff', 'icon_tracking_off.png'],
    [true, 'trackingOn', 'icon_tracking_on.png'],
  ])('tracking %p shows %p', (trackingEnabled, label, icon) => {
    // Row 3, position 2 is the tracking tile; its null target means that it leads to no screen.
    const tile = menuRows({ privileges: {}, defect_enabled: false, trackingEnabled })[3][2];
    expect(tile).toMatchObject({ label, icon, target: null });
  });

  it('opens Commands with an empty params record, so no earlier vehicle carries over', () => {
    const commands = menuRows({
      privileges: {},
      defect_enabled: false,
      trackingEnabled: false,
    })[1][1];
    // The inner `{}` has to be there: `inStack` leaves `params` out when it gets none, and this
    // comparison would then fail.
    expect(commands.target).toEqual({
      name: 'HomeStack',
      params: { screen: 'Commands', params: {} },
    });
  });
});

describe('the Tasks tile', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ jobs_tachograph: false }, false],
    [{ jobs_tachograph: 0 }, false],
    ['{"jobs_tachograph":true}', false], // a text is not a permission record
    [{ check_lists: true }, false],
    [{ jobs_tachograph: true }, true],
    [{ jobs_tachograph: 1 }, true],
  ])('permission %p: enabled %p', (permission, enabled) => {
    // The other inputs are all granting, so only `permission` can decide the tile.
    const tasks = menuRows({
      privileges: { tracking_chat: 1, pod_scan: 1 },
      defect_enabled: true,
      trackingEnabled: false,
      permission,
    })[2][2];
    expect(tasks).toMatchObject({ id: 'tasks', enabled });
    // Wherever it is enabled, it leads to the jobs board of the menu's stack.
    expect(tasks.target).toEqual({ name: 'HomeStack', params: { screen: 'Jobs' } });
  });
});

describe('messageBadgeText', () => {
  // Numeric text is read as a number, while 'junk' cannot be and counts as 0.
  it.each([
    [0, null],
    [undefined, null],
    [-2, null],
    ['junk', null],
    [1, '1'],
    [150, '150'], // no cap, unlike the tab bar
    ['12', '12'],
  ])('%p shows %p', (count, text) => expect(messageBadgeText(count)).toBe(text));
});

// "Fahrzeugzuweisung" has 17 letters, so at width 75 the fit is 75 / (17 * 0.62), about 7.1,
// rounded down to a half step: 7. At width 200 about 18.9 would fit, but the usual 14 is the upper
// limit. "Einzelner Mangel" is measured by its longest word of 9 letters, fits at 13 and so keeps
// 11.
describe('tileLabelSize', () => {
  // A 320-wide phone: tiles of 83, less their padding.
  it.each([
    ['Live Map', 75, 11, 11],
    ['Fahrzeugzuweisung', 75, 11, 7],
    ['Fahrzeugzuweisung', 200, 14, 14],
    ['Einzelner Mangel', 75, 11, 11],
    ['', 75, 11, 11],
  ])('%p in %p at %p reads at %p', (label, width, usual, size) => {
    expect(tileLabelSize(label, width, usual)).toBe(size);
  });
});
