/*
 * Checks the hub's text builders as pure functions: settings, refused forms, stored records or a
 * flush report go in, and exact English wording comes out. The information box and the refused
 * entries are built with fill, so its plain-text replacement is tested beside them. The sync
 * dialog's entries are tested for colour, counts and names, and the sync report for which outcome
 * wins.
 */
import type { RefusedForm } from '@/services/outbox';

import { fill, hubLines, refusedEntries, syncEntries, syncReport } from './hubLogic';

/**
 * Passed as hubLines' dateTime, so the expected text does not hang on the locale and time zone
 * that localDateTime would use.
 */
const when = (ms: number) => `at ${ms}`;
const assets = [
  { id: 7, name: 'AB12 CDE', imei: '111' },
  { id: 8, name: '', imei: '358000' },
];

describe('the hub information box', () => {
  it.each([
    ['nothing stored', {}, ['You have 0 unsynced forms.']],
    [
      'an assigned asset with its name',
      { asset_id: 7, assets, standing_defect_count: 2, unsync_forms_count: 1 },
      ['Assigned Asset AB12 CDE has 2 outstanding defects', 'You have 1 unsynced forms.'],
    ],
    [
      'an asset without a name reads its IMEI; an id as text is the same id',
      { asset_id: '8', assets },
      ['Assigned Asset 358000 has 0 outstanding defects', 'You have 0 unsynced forms.'],
    ],
    [
      'an assigned id the list lacks keeps the line, with no name',
      { asset_id: 99, assets: [], standing_defect_count: 3 },
      ['Assigned Asset  has 3 outstanding defects', 'You have 0 unsynced forms.'],
    ],
    [
      'asset 0 has no standing-defects line',
      { asset_id: 0, assets },
      ['You have 0 unsynced forms.'],
    ],
    [
      'a last sync shows its time',
      { unsync_forms_count: '4', last_sync_timestamp: 1700000000000 },
      ['You have 4 unsynced forms.', 'Last successful sync at 1700000000000.'],
    ],
    ['a last sync of 0 shows nothing', { last_sync_timestamp: 0 }, ['You have 0 unsynced forms.']],
    [
      'a count that is not a number reads 0',
      { unsync_forms_count: 'lots', last_sync_timestamp: 'never' },
      ['You have 0 unsynced forms.'],
    ],
  ])('%s', (_name, settings, expected) => {
    // An unknown asset's name is filled in as an empty text, hence the two spaces after "Asset" in
    // the row for id 99.
    expect(hubLines(settings, when).map((l) => l.text)).toEqual(expected);
  });

  const refusedForm = (kind: string, message: string, client_ref = kind): RefusedForm => ({
    client_ref,
    kind,
    message,
    created_at: 1,
  });

  it.each([
    ['no refused form adds no line', { unsync_forms_count: 2 }, [], ['You have 2 unsynced forms.']],
    [
      'refused forms are counted after the other lines, which stay as they were',
      { asset_id: 7, assets, standing_defect_count: 1, last_sync_timestamp: 5 },
      [refusedForm('histories', 'Off the road'), refusedForm('rectify', 'Closed')],
      [
        'Assigned Asset AB12 CDE has 1 outstanding defects',
        'You have 0 unsynced forms.',
        'Last successful sync at 5.',
        'Forms the service refused: 2',
      ],
    ],
    [
      'one refused with none waiting',
      {},
      [refusedForm('job_status', '')],
      ['You have 0 unsynced forms.', 'Forms the service refused: 1'],
    ],
  ])('%s', (_name, settings, refused, expected) => {
    expect(hubLines(settings, when, refused).map((l) => l.text)).toEqual(expected);
  });

  it('names each refused form by its kind with the service message, and labels its actions', () => {
    // r2's two blanks trim to nothing and so give way to the no-reason text. r4 keeps its "{kind}"
    // because the kind is filled in before the message, and its "$&" because fill uses a replacer
    // function.
    const entries = refusedEntries([
      refusedForm('histories', 'This vehicle is off the road.', 'r1'),
      refusedForm('asset_create', '  ', 'r2'),
      refusedForm('rectify', 'Defect already closed', 'r3'),
      refusedForm('job_status', 'Job $& moved {kind}', 'r4'),
      refusedForm('something_new', 'No', 'r5'),
    ]);
    expect(entries.map((e) => [e.client_ref, e.text])).toEqual([
      ['r1', 'Check or defect report: This vehicle is off the road.'],
      ['r2', 'New asset: no reason given'],
      ['r3', 'Defect rectification: Defect already closed'],
      ['r4', 'Job status change: Job $& moved {kind}'],
      ['r5', 'something_new: No'],
    ]);
    expect([entries[0].retryLabel, entries[0].dismissLabel]).toEqual([
      'Try again: Check or defect report: This vehicle is off the road.',
      'Discard: Check or defect report: This vehicle is off the road.',
    ]);
  });

  it('puts a name in as plain text, with no replacement patterns', () => {
    // With a plain replacement string, "$&" would expand to the matched placeholder and give
    // "Asset {assetName} $1 ok {assetName}". The second placeholder stays because a string pattern
    // replaces the first match.
    expect(fill('Asset {assetName} ok {assetName}', 'assetName', '$& $1')).toBe(
      'Asset $& $1 ok {assetName}',
    );
  });
});

describe('the sync dialog', () => {
  it('colours each waiting record by its worst defect and counts rectified against defects', () => {
    const defect = (severity: string, extra = {}) => ({
      defectState: -1,
      defectSeverity: severity,
      ...extra,
    });
    // Record 2's rectified defect still counts as a defect, giving 1/2, and its minor one sets the
    // colour. Asset 99 is not in the list, so its id becomes the name; the bare string is dropped
    // by isPlainObject.
    const entries = syncEntries(
      [
        { id: 1, asset_id: 7, createdBy: 'Chris', endTime: 0, checks: [defect('major')] },
        { id: 2, asset_id: 8, checks: [defect('minor'), defect('advisory', { rectified: 1 })] },
        { id: 3, asset_id: 99, checks: [{ defectState: 1 }] },
        'not a record',
      ],
      assets,
    );
    expect(entries.map((e) => [e.assetName, e.colour, `${e.rectified}/${e.defects}`])).toEqual([
      ['AB12 CDE', '#D11835', '0/1'],
      ['358000', '#FFD700', '1/2'],
      ['99', '#009444', '0/0'],
    ]);
    expect(entries[0].createdBy).toBe('Chris');
    // An end time of 0 is a real time, not a missing one, so it is formatted. The shape alone is
    // matched because dayjs formats in local time: 0 can fall on 31 December 1969 or 1 January
    // 1970.
    expect(entries[0].endTime).toMatch(/^\d\d [A-Z][a-z]+ \d{4} \d\d:\d\d:\d\d$/);
  });

  it.each([
    [{ sent: 2, refused: 0, damaged: 0, waiting: 0 }, 'Every waiting form has been sent.'],
    [
      { sent: 0, refused: 0, damaged: 0, waiting: 3, stoppedBy: 'offline' as const },
      'No Internet connection, any completed forms will auto sync when Internet connection is available.',
    ],
    [
      { sent: 1, refused: 0, damaged: 0, waiting: 2, stoppedBy: 'failure' as const },
      '2 forms are still waiting to be sent.',
    ],
    [{ sent: 0, refused: 1, damaged: 0, waiting: 0 }, 'The service refused 1 forms.'],
  ])('"Sync All" reports %j as the outbox left it', (report, text) => {
    // syncReport looks at offline first, then waiting, then refused. A stop by failure has no text
    // of its own: with 2 waiting it reads as the waiting line, even though 1 was sent.
    expect(syncReport(report)).toBe(text);
  });
});
