/*
 * Exercises the jobs board through its rendered buttons, with picked documents and kept copies
 * held in an in-memory map rather than on a device. Each test renders the board over a test store,
 * opens a job by its row, then checks the screen, the calls made or the files left in `fakeFiles`.
 * Presses go through the async `act` in `press`, so promises that a handler starts can settle
 * before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { pickedDocument, resetDocuments, setPickedDocuments } from '@test/fakes/documents';
import { fakeFiles, files, KEPT_PREFIX } from '@test/fakes/files';
import { createTestStore, renderStack } from '@test/support/screens';
import { ActionIndex } from '@/services/actionIndex';
import { jobListsOf, type JobDocument } from '@/services/jobMoves';

import JobsScreen from './JobsScreen';

const JOB = {
  id: 7,
  name: 'Fix the lamp',
  status: 'assign',
  check_id: 99,
  pdf_files: [{ name: 'work-order.pdf', public_path: 'https://demo.local/files/7.pdf' }],
};

const Other = () => <Text>other</Text>;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Selects copies by their key prefix, so the picker's own cache entries in the same map are left
 * out.
 */
const kept = () => [...fakeFiles.keys()].filter((k) => k.startsWith(KEPT_PREFIX));
/**
 * Reduces the image source to its file name: a path ending in `/images/back.png` gives `back.png`.
 */
const pictureOf = (id: string) =>
  String(screen.getByTestId(id).findAllByType(Image)[0].props.source.testUri).replace(/^.*\//, '');

function pick(name: string, content: string, at = name) {
  const doc = pickedDocument(name, { uri: `file:///cache/DocumentPicker/${at}` });
  // The content is in place before the press, since the screen reads the picked file to compare
  // it; `at` changes the location while name and content stay equal.
  fakeFiles.set(doc.uri, content);
  setPickedDocuments([doc]);
  return press('jobs-select-document');
}

beforeEach(() => {
  fakeFiles.clear();
  jest.clearAllMocks();
  resetDocuments();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Resolving to false makes the screen skip its re-read, so the list stays the one taken from the
  // test store.
  jest.spyOn(ActionIndex, 'fetch_jobs').mockImplementation((() => async () => false) as never);
  // A job opens only when its check has at least one history row, so opening a row depends on this
  // answer.
  jest
    .spyOn(ActionIndex, 'get_check_histories_by_check_id')
    .mockReturnValue([{ history_id: 99, defectComment: 'Lamp out' }] as never);
});
afterEach(() => jest.restoreAllMocks());

function renderBoard(jobs: object[] = [JOB]) {
  return renderStack(
    { Jobs: JobsScreen, HomeStack: Other },
    {
      initial: 'Jobs',
      store: createTestStore({
        remaining_jobs: jobs,
        permission: { jobs_tachograph: 1 },
      } as never),
    },
  );
}

it('the details bar: each button with its picture and label, a closed job only Jobs, Documents and Map', async () => {
  renderBoard([JOB, { ...JOB, id: 8, status: 'completed' }]);
  await press('jobs-row-0');
  expect(
    ['jobs-back', 'jobs-complete', 'jobs-cancel', 'jobs-fail', 'jobs-documents', 'jobs-map'].map(
      (id) => [screen.getByTestId(id).props.accessibilityLabel, pictureOf(id)],
    ),
  ).toEqual([
    ['Jobs', 'back.png'],
    ['Completed', 'completed.png'],
    ['Cancelled', 'failed_gray.png'],
    ['Failed', 'failed_red.png'],
    ['Documents', 'pdf_document.png'],
    ['Map', 'map_white.png'],
  ]);
  await press('jobs-documents');
  expect(pictureOf('jobs-document-0')).toBe('pdf_document_gray.png');
  expect(pictureOf('jobs-document-remove-0')).toBe('icon_close_gray.png');

  await press('jobs-back');
  await press('jobs-row-1');
  expect(screen.queryByTestId('jobs-complete')).toBeNull();
  await press('jobs-documents');
  expect(screen.queryByTestId('jobs-document-remove-0')).toBeNull();
});

it('a document picked again is attached once; a removed tile and a job left unmoved delete their copies', async () => {
  const view = renderBoard();
  await press('jobs-row-0');
  await press('jobs-documents');
  await pick('note.pdf', 'JVBERi0xLjQ=');
  // A phone's picker hands the same file out under a new location each time.
  await pick('note.pdf', 'JVBERi0xLjQ=', 'again/note.pdf');
  expect(screen.getAllByTestId(/^jobs-document-\d+$/)).toHaveLength(2);
  // Two picks, one copy: the comparison comes before the copying.
  expect(files.keep).toHaveBeenCalledTimes(1);
  // Another file under the same name is another document.
  await pick('note.pdf', 'T1RIRVI=', 'other/note.pdf');
  expect(screen.getAllByTestId(/^jobs-document-\d+$/)).toHaveLength(3);
  expect(kept()).toHaveLength(2);

  const [first] = kept();
  // Tile 0 is the job's own work order, tiles 1 and 2 are the two notes, so this drops the later
  // copy.
  await press('jobs-document-remove-2');
  expect(kept()).toEqual([first]);

  await press('jobs-back');
  expect(kept()).toEqual([]);
  // The job's own document is the service's, never a file of the phone to remove.
  expect(files.remove).not.toHaveBeenCalledWith('https://demo.local/files/7.pdf');

  // Left by leaving the board with a job open, too.
  await press('jobs-row-0');
  await press('jobs-documents');
  await pick('note.pdf', 'JVBERi0xLjQ=');
  expect(kept()).toHaveLength(1);
  view.unmount();
  // The unmount starts the removal without waiting for it; the empty `act` lets it finish.
  await act(async () => undefined);
  expect(kept()).toEqual([]);
});

it.each([
  ['stored', false, 1],
  ['not stored, the job open again', true, 0],
])(
  "a move %s: the picked copies go on with the job's own documents, or are removed",
  async (_case, restored, left) => {
    // The move answers at once with its lists and delivers the storing result as a promise, the
    // two stages the screen handles separately.
    const move = jest.spyOn(ActionIndex, 'move_job').mockImplementation((() => () => ({
      moved: true,
      lists: jobListsOf({}),
      outcome: Promise.resolve({ sent: false, refused: false, restored, message: 'Not saved' }),
    })) as never);
    renderBoard();
    await press('jobs-row-0');
    await press('jobs-documents');
    await pick('note.pdf', 'JVBERi0xLjQ=');
    await press('jobs-complete');
    // The fourth argument of `move_job` is the document list.
    const handed = move.mock.calls[0][3] as JobDocument[];
    expect(handed).toEqual([
      { name: 'work-order.pdf', uri: 'https://demo.local/files/7.pdf' },
      {
        name: 'note.pdf',
        uri: expect.stringMatching(/^file:\/\/\/documents\/kept-files\//),
        type: 'application/pdf',
      },
    ]);
    expect(kept()).toHaveLength(left);
  },
);
