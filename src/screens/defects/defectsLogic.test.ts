/*
 * Runs the plain functions behind the defects and jobs screens on small literal records and
 * compares the exact texts, colours, lists or records that come back. Small helpers fill in the
 * fields a case does not care about, so each case spells out just what decides its result. Ids,
 * flags and states occur both as numbers and as text, and the functions have to treat both forms
 * alike. The tests share no changing state and can run in any order.
 */
import { mergeFetched, moveJob, type JobLists } from '@/services/jobMoves';
import { Colors } from '@/theme';

import { badgeColour, checkItemView, countText, historyRow } from './checkHistoryLogic';
import { addPicked, alreadyPicked } from './jobsLogic';
import {
  assetNameOf,
  buildRectification,
  durationText,
  formatUnix,
  listedDefects,
  mayRectify,
  photosOf,
} from './outstandingLogic';

/**
 * Both fields are unknown because stored rows vary: the flag occurs as true, false, 0 and 1, and
 * the status may be absent or null. The spread comes last, so extra can also replace either field.
 */
const entry = (defectStatus: unknown, rectified: unknown, extra: object = {}) => ({
  defectStatus,
  rectified,
  ...extra,
});

describe('check history rows', () => {
  // A rectified entry still counts as a defect, so the first case gives 3 defects from four
  // entries: all but the fine one. The rectified count needs both the exact lower-case status and
  // a set flag. The secondary colour appears when no defect is left unrectified, including when
  // there are no entries. The odd spaces belong to the expected text, since toBe compares every
  // character.
  it.each([
    [
      'fine, defect, rectified and pending',
      [
        entry('fine', false),
        entry('defect', false),
        entry('rectified', true),
        entry('pending_repair', false),
      ],
      '3 Defect / 1 Defect Rectified  / 1 Pending Repair',
      Colors.red,
    ],
    [
      'two rectified',
      [entry('rectified', true), entry('rectified', 1)],
      '2 Defect / 2 Defect Rectified ',
      Colors.secondary,
    ],
    [
      '"rectified" not flagged',
      [entry('rectified', false)],
      '1 Defect / 0 Defect Rectified ',
      Colors.red,
    ],
    [
      'capitals count as a defect only',
      [entry('Rectified', true)],
      '1 Defect / 0 Defect Rectified ',
      Colors.red,
    ],
    ['no status counts', [entry(undefined, false)], '1 Defect / 0 Defect Rectified ', Colors.red],
    ['no entries', [], '0 Defects', Colors.secondary],
  ])('%s', (_case, checks, text, colour) => {
    const row = historyRow({ endTime: 0, createdBy: 'A', checks });
    expect(countText(row)).toBe(text);
    expect(badgeColour(row)).toBe(colour);
  });
});

describe("a check's items read back", () => {
  // The last column is the expected severity, and null there also means the row is not a defect.
  // The answer depends on the output kind: "na" gives the defect wording, "yesno" maps 1 and 0,
  // and a number takes its unit unless that is "na". An unknown kind yields an empty answer even
  // when its value is an object.
  it.each<[string, object, string, string | null]>([
    ['no defect', { output: 'na', defectState: 1, defectStatus: 'fine' }, 'No Defect', null],
    [
      'defect',
      { output: 'na', defectState: -1, defectStatus: 'defect', defectSeverity: 'advisory' },
      'Defect',
      'advisory',
    ],
    [
      'stored state as text',
      { output: 'na', defectState: '-1', defectStatus: 'defect', defectSeverity: 'minor' },
      'Defect',
      'minor',
    ],
    [
      'a defect without a severity shows as major',
      { output: 'na', defectState: -1, defectStatus: 'defect', defectSeverity: '' },
      'Defect',
      'major',
    ],
    ['a row without a status counts as a defect', { output: 'na' }, 'Defect', 'major'],
    [
      'rectified since',
      { output: 'na', defectState: -1, defectStatus: 'rectified', defectSeverity: 'major' },
      'Defect',
      'major',
    ],
    ['yes', { output: 'yesno', outputText: 1, defectStatus: 'fine' }, 'Yes', null],
    ['no, stored as text', { output: 'yesno', outputText: '0', defectStatus: 'fine' }, 'No', null],
    ['yes/no not given', { output: 'yesno', outputText: '', defectStatus: 'fine' }, '', null],
    [
      'a number with its unit',
      { output: 'number', outputText: '3', unit: 'mm', defectStatus: 'fine' },
      '3 mm',
      null,
    ],
    [
      'a number without one',
      { output: 'number', outputText: '3', unit: 'na', defectStatus: 'fine' },
      '3',
      null,
    ],
    [
      'a text',
      { output: 'textbox', outputText: 'AB12 CDE', defectStatus: 'fine' },
      'AB12 CDE',
      null,
    ],
    ['a fraction', { output: 'fraction', outputText: '0', defectStatus: 'fine' }, '<1/4', null],
    ['a level', { output: 'level', outputText: '0', defectStatus: 'fine' }, '0%', null],
    ['an odd kind', { output: 'photo', outputText: { a: 1 }, defectStatus: 'fine' }, '', null],
  ])('%s', (_case, check, answer, severity) => {
    const view = checkItemView({ name: 'Tyres', ...check });
    expect([view.answer, view.severity]).toEqual([answer, severity]);
    expect(view.defect).toBe(severity !== null);
  });

  // The blank slot holding a single space is dropped like the empty one, and the no-defect photo
  // follows the defect photos, so two of the four addresses remain.
  it('what became of a defect, its comment, notes and every photo there is', () => {
    expect(
      checkItemView({
        output: 'na',
        defectStatus: 'pending_repair',
        defectComment: 'Bulge',
        notes: 'Seen at the depot',
        defectImageUrl1: '',
        defectImageUrl2: 'file:///b.jpg',
        defectImageUrl3: ' ',
        noDefectUrl: 'file:///n.jpg',
      }),
    ).toMatchObject({
      outcome: 'Pending Repair',
      comment: 'Bulge',
      notes: 'Seen at the depot',
      photos: ['file:///b.jpg', 'file:///n.jpg'],
    });
    // A defect that nobody has acted on yet has no outcome, which is an empty string and not
    // undefined.
    expect(checkItemView({ defectStatus: 'defect' }).outcome).toBe('');
  });
});

describe('dates', () => {
  it('unix seconds in local time with the month in English', () => {
    // The test run is pinned to one zone; a negative offset would show 31 December 1969.
    const expected = new Date(0).getTimezoneOffset() > 0 ? '31 December 1969' : '01 January 1970';
    // Zero is a real time and must not be taken for a missing value; only input that gives no
    // number, such as the empty text, formats to "". The second value falls on 30 December 2026 in
    // UTC, far enough from New Year that no time zone changes the year.
    expect(formatUnix(0, 'DD MMMM YYYY')).toBe(expected);
    expect(formatUnix('1798610060', 'YYYY')).toBe('2026');
    expect(formatUnix('', 'YYYY')).toBe('');
  });
});

describe('the outstanding list', () => {
  const history = (createdBy: string, checks: object[]) => ({ createdBy, checks });

  it('lists open entries only, each with its check creator', () => {
    // Ids repeat across the histories on purpose of the case: 6 is used by Bob and Di, 1 by Ann
    // and Cy. The map is keyed by the id as text, so Bob's numeric 6 is found under '6', while
    // Di's row skips the lookup because its history has the origin 'sent'.
    const listed = listedDefects(
      [
        history('Ann', [
          entry('defect', false, { history_id: 1 }),
          entry('fine', false, { history_id: 2 }),
          entry('rectified', true, { history_id: 3 }),
          entry('pending_repair', false, { history_id: 4 }),
          entry(null, false, { history_id: 5 }),
        ]),
        history('Bob', [entry('defect', 0, { history_id: 6 })]),
        { ...history('Di', [entry('defect', false, { history_id: 6 })]), origin: 'sent' },
        { ...history('Cy', [entry('defect', false, { history_id: 1 })]), origin: 'waiting' },
      ],
      new Map([['6', { refused: false, message: '' }]]),
    );
    // Entries 2, 3 and 5 are gone: a fine, a rectified and a null status are not open. The rest
    // keep the order in which they were read, which the array comparison also checks.
    expect(
      listed.map((d) => [d.history_id, d.createdBy, d.waiting, d.sent, !!d.rectifying]),
    ).toEqual([
      [1, 'Ann', false, false, false],
      [4, 'Ann', false, false, false],
      [6, 'Bob', false, false, true],
      // The phone's own ids never pick up a rectification of a service id.
      [6, 'Di', false, true, false],
      [1, 'Cy', true, false, false],
    ]);
  });

  it('photos in slot order, gaps left out; an unknown asset has no name', () => {
    expect(photosOf({ defectImageUrl1: 'a', defectImageUrl2: '', defectImageUrl3: 'c' })).toEqual([
      'a',
      'c',
    ]);
    // The asset id is a number while the id looked up is text, so the match has to go through
    // sameId and not strict equality.
    expect(assetNameOf([{ id: 5, name: 'Van' }], '5')).toBe('Van');
    expect(assetNameOf([{ id: 5, name: 'Van' }], 6)).toBe('');
  });
});

describe('rectification', () => {
  // 3725 seconds are 1 × 3600 + 2 × 60 + 5. Hours do not roll over into days, so a full day reads
  // 24h, and a negative span is raised to zero before it is split.
  it.each([
    [0, '0h:0m:0s'],
    [59, '0h:0m:59s'],
    [60, '0h:1m:0s'],
    [3725, '1h:2m:5s'],
    [86400, '24h:0m:0s'],
    [-5, '0h:0m:0s'],
  ])('duration of %s seconds', (s, text) => {
    expect(durationText(s)).toBe(text);
  });

  // A missing permission record and a missing right both refuse, so the right has to be granted
  // explicitly. False, 0 and the empty text count as not granted.
  it.each([
    [undefined, false],
    [{}, false],
    [{ rectify_defects: false }, false],
    [{ rectify_defects: 0 }, false],
    [{ rectify_defects: '' }, false],
    [{ rectify_defects: true }, true],
    [{ rectify_defects: 1 }, true],
  ])('permission %j grants %s', (permission, granted) => {
    expect(mayRectify(permission)).toBe(granted);
  });

  it.each([
    ['data:image/png;base64,QUJD', 'data:image/png;base64,QUJD'],
    ['QUJD', 'data:image/png;base64,QUJD'],
  ])('the record: the prefix once, gaps as "", the confirm time', (pad, signature) => {
    // The gap in the second photo slot has to stay, because the builder copies slots by position;
    // closing it would move the third photo into imageUrl2. The text id becomes the number 52002
    // through toNum.
    const record = buildRectification(
      {
        history_id: '52002',
        status: 'rectified',
        comment: ' as typed ',
        photos: ['file:///1.jpg', '', 'file:///3.jpg'],
        startTime: 100,
        endTime: 0,
      },
      pad,
    );
    // Comparing the key list fixes both the set of field names and their order, so adding,
    // renaming or moving a field in the builder fails here.
    expect(Object.keys(record)).toEqual([
      'image_signature_base64',
      'rectify_id',
      'startTime',
      'rectify_datetime',
      'imageUrl1',
      'imageUrl2',
      'imageUrl3',
      'rectify_comments',
      'rectify_status',
      'rectify_document_base64',
    ]);
    // The expected time goes through formatUnix as well, which keeps the case independent of the
    // time zone. An end time of 0 still gives a full date.
    expect(record).toMatchObject({
      image_signature_base64: signature,
      rectify_id: 52002,
      startTime: 100,
      rectify_datetime: formatUnix(0, 'YYYY-MM-DD HH:mm:ss'),
      imageUrl2: '',
      rectify_comments: ' as typed ',
      rectify_document_base64: '',
    });
  });
});

describe('jobs', () => {
  const job = (id: unknown, extra: object = {}) => ({
    id,
    name: `Job ${id}`,
    status: 'assign',
    ...extra,
  });
  const lists = (over: Partial<JobLists> = {}): JobLists => ({
    remaining_jobs: [],
    completed_jobs: [],
    cancelled_jobs: [],
    failed_jobs: [],
    ...over,
  });

  it('a move takes only the first record of the id and appends the moved copy', () => {
    const start = lists({
      remaining_jobs: [job(1), job('1', { name: 'twin' }), job(2)],
      completed_jobs: [job(9, { status: 'completed' })],
    });
    // The job is passed with the text id '1' yet matches the numeric 1 that stands first, so the
    // twin with the same id stays behind. The completed copy goes after job 9, and the notes are
    // dropped because only the failed move here keeps them.
    const result = moveJob(start, job('1'), 'completed', 'ignored', 't');
    expect(result?.lists.remaining_jobs.map((j) => j.name)).toEqual(['twin', 'Job 2']);
    expect(result?.lists.completed_jobs.map((j) => [j.id, j.status])).toEqual([
      [9, 'completed'],
      [1, 'completed'],
    ]);
    expect(result?.moved).toMatchObject({ completed_datetime: 't', fail_notes: '' });
    // The lists it was given stay as they were.
    expect(start.remaining_jobs).toHaveLength(3);
    // A done job offers no further move.
    expect(
      moveJob(
        lists({ remaining_jobs: [job(3, { status: 'completed' })] }),
        job(3),
        'failed',
        '',
        't',
      ),
    ).toBeNull();
    // A job that is in none of the lists gives null as well, so a caller has to handle null before
    // reading the lists.
    expect(moveJob(lists(), job(4), 'failed', '', 't')).toBeNull();
  });

  it('a failed move keeps the notes as typed, an empty text too', () => {
    for (const notes of ['Part not in stock', '']) {
      const result = moveJob(lists({ remaining_jobs: [job(1)] }), job(1), 'failed', notes, 't');
      expect(result?.moved).toMatchObject({
        status: 'failed',
        fail_notes: notes,
        failed_datetime: 't',
      });
    }
  });

  it('a fresh load keeps moves not yet confirmed where the phone put them', () => {
    // The fetched lists still show job 1 as remaining, while the phone has already moved it to
    // completed. Job 7 exists only in the fetched lists and must survive the merge.
    const fetched = lists({
      remaining_jobs: [job(1), job(2)],
      failed_jobs: [job(7, { status: 'failed' })],
    });
    const local = lists({
      remaining_jobs: [job(2)],
      completed_jobs: [job(1, { status: 'completed' })],
    });
    // The unconfirmed id is given as text and has to match the numeric id 1. That job is taken out
    // of the fetched remaining list and placed where the local lists have it, so it appears once.
    const merged = mergeFetched(fetched, local, ['1']);
    expect(merged.remaining_jobs.map((j) => j.id)).toEqual([2]);
    expect(merged.completed_jobs.map((j) => j.id)).toEqual([1]);
    expect(merged.failed_jobs.map((j) => j.id)).toEqual([7]);
    // With nothing unconfirmed the very same object comes back; toBe checks identity, so an equal
    // copy would fail.
    expect(mergeFetched(fetched, local, [])).toBe(fetched);
  });

  it('picked documents: same name and location only once, another location is added', () => {
    const a = { name: 'a.pdf', uri: 'file:///a.pdf', type: 'application/pdf' };
    // The second pick repeats the first within one batch. It is left out because each file is
    // compared with the growing result, not just with the documents present at the start.
    const out = addPicked(
      [{ name: 'w.pdf', uri: 'https://x/w.pdf' }],
      [a, { ...a }, { ...a, uri: 'file:///b/a.pdf' }],
    );
    expect(out.map((d) => d.uri)).toEqual(['https://x/w.pdf', 'file:///a.pdf', 'file:///b/a.pdf']);
  });

  it.each([
    ['the same name and content', 'a.pdf', 'QUFB', 'file:///kept/a.pdf'],
    ['the same content under another name', 'b.pdf', 'QUFB', undefined],
    ['the same name with other content', 'a.pdf', 'QkJC', undefined],
    ["the name of the job's own document", 'w.pdf', 'V1dX', undefined],
    ['an entry whose file is gone', 'gone.pdf', 'R09O', undefined],
  ])('a pick already attached: %s', async (_case, name, content, found) => {
    // The job's own document is readable and its content matches the pick, so the undefined result
    // for w.pdf comes from its missing type: entries without one are filtered out before anything
    // is read.
    const onPhone: Record<string, string> = {
      'file:///kept/a.pdf': 'QUFB',
      'https://x/w.pdf': 'V1dX',
    };
    // Throwing makes the promise reject, which alreadyPicked catches and treats as no match, so a
    // lost file never blocks a new pick.
    const read = async (uri: string) => {
      if (!(uri in onPhone)) throw new Error('gone');
      return onPhone[uri];
    };
    const current = [
      { name: 'w.pdf', uri: 'https://x/w.pdf' },
      { name: 'a.pdf', uri: 'file:///kept/a.pdf', type: 'application/pdf' },
      { name: 'gone.pdf', uri: 'file:///kept/gone.pdf', type: 'application/pdf' },
    ];
    expect((await alreadyPicked(current, name, content, read))?.uri).toBe(found);
  });
});
