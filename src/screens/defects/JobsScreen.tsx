/*
 * Shows the jobs by kind, opens one for its details, documents and failure notes, and moves it to
 * completed, cancelled or failed. The lists come from the stored settings: the counters follow
 * them directly, while the rows are a snapshot replaced at set moments. State that asynchronous
 * work needs is mirrored in refs, because a closure made before an await would still see the old
 * render. Each picked document is copied first, and that copy has an owner throughout: the open
 * job until a move, then the move that took it. Leaving the job or the screen without a move
 * deletes the copies.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { strings } from '@/i18n';
import { errorMessage, toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { DOCUMENT_TYPES, documents } from '@/platform/documents';
import { files } from '@/platform/files';
import { location } from '@/platform/location';
import { useMountLog } from '@/screens/useMountLog';
import { ActionIndex } from '@/services/actionIndex';
import {
  isOpenJob,
  jobListsOf,
  KINDS,
  LIST_OF,
  type JobDocument,
  type JobKind,
  type JobMove,
  type JobRecord,
} from '@/services/jobMoves';
import { keepFile } from '@/services/outbox';
import { accountOf } from '@/state/account';
import { useAppDispatch, useLanguage, useSetting, useSettings } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, textEdge, Theme } from '@/theme';

import { DefectPictures } from './defectPictures';
import { addPicked, alreadyPicked, captionOf, documentsOf, pickedOf } from './jobsLogic';

/**
 * Window sizes are read once, when the module loads, and the styles below are computed from them;
 * a width of 599 counts as compact, 600 does not.
 */
const W = Layout.window.width;
const H = Layout.window.height;
const compact = W < 600;

/**
 * The `Record` type demands a colour for every `JobKind`, so a kind added to the union fails to
 * compile until it has one here.
 */
const RING: Record<JobKind, string> = {
  remaining: '#636766',
  completed: '#009444',
  cancelled: '#F89627',
  failed: '#D11835',
};

/**
 * `JobsBoard` is not memoised, so a re-render of this wrapper also re-renders the board, which
 * then reads its labels from `strings` again.
 */
export default function JobsScreen() {
  useMountLog('JobsScreen');
  useLanguage();
  return <JobsBoard />;
}

/**
 * Draws one of two views: the counters and rows while `jobDetails` is null, otherwise the open job
 * with its button bar. `jobDetails` decides what is drawn; `openJob` holds the same job for
 * handlers and promises, so the two are set and cleared together.
 */
function JobsBoard() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const stored = useSettings('remaining_jobs', 'completed_jobs', 'cancelled_jobs', 'failed_jobs');
  const waitingForms = useSetting('unsync_forms_count');
  // Feeds the counters only. The rows come from `currentJobList`, so a change in the settings can
  // alter a count before the rows below it are replaced.
  const lists = useMemo(() => jobListsOf(stored), [stored]);
  const j = strings.jobs;
  const d = strings.defectScreens;

  const [jobListTitle, setJobListTitle] = useState(() => captionOf('remaining'));
  // The initialiser runs once and reads the store directly; later changes reach the rows through
  // `showList`, the focus fetch or a restored move.
  const [currentJobList, setCurrentJobList] = useState<JobRecord[]>(
    () => jobListsOf(store.getState().localSettings).remaining_jobs,
  );
  const [jobDetails, setJobDetails] = useState<JobRecord | null>(null);
  const [selectedDefect, setSelectedDefect] = useState<Record<string, unknown>[] | null>(null);
  const [showFailNotes, setShowFailNotes] = useState(false);
  const [showDocuments, setShowDocuments] = useState(false);
  const [pdfFiles, setPdfFilesState] = useState<JobDocument[]>([]);
  // The open job's documents as they stand, for the pick that finishes after a render.
  const docs = useRef<JobDocument[]>([]);
  // Every change of the documents goes through here. The ref is written first, so code resuming
  // after an await, or the unmount cleanup, sees the new list without waiting for a render.
  // Setting the state alone would leave those readers on the old list.
  const setPdfFiles = (next: JobDocument[]) => {
    docs.current = next;
    setPdfFilesState(next);
  };
  const [failNotes, setFailNotes] = useState('');
  // The number itself is never shown. Raising it makes the memo below read the marks again, for
  // changes that do not alter the count of waiting forms.
  const [marksRead, setMarksRead] = useState(0);
  // What waits to be sent changes with every send of the outbox, which the count follows.
  const marks = useMemo(
    () => dispatch(ActionIndex.pending_marks('job_status')),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, waitingForms, marksRead],
  );
  // The updater form adds to the current value, so a copy of this function held by an older
  // closure, as in the focus effect, still causes a new read.
  const rereadMarks = () => setMarksRead((n) => n + 1);
  // Changes at once, unlike `jobDetails`: a fetch that lands, a picker that returns or a second
  // tap can tell immediately whether a job is open and which one.
  const openJob = useRef<JobRecord | null>(null);
  // Kept in a ref because the focus callback is not rebuilt when the kind changes, yet must know
  // which list is showing when its fetch lands.
  const kindNow = useRef<JobKind>('remaining');

  // Kind, title and rows change together here, so the heading matches the list under it and a
  // later fetch refreshes that same list.
  const showList = (next: JobKind, list: JobRecord[]) => {
    kindNow.current = next;
    setJobListTitle(captionOf(next));
    setCurrentJobList(list);
  };

  // Takes the list from the store at the moment of the press. Choosing the failed counter, for
  // example, gives `LIST_OF.failed`, which names the settings list to show.
  const onPressJobType = (next: JobKind) => {
    showList(next, jobListsOf(store.getState().localSettings)[LIST_OF[next]]);
    openJob.current = null;
    setJobDetails(null);
  };

  useFocusEffect(
    useCallback(() => {
      // Belongs to this one focus; the cleanup clears it on blur, so a fetch that lands afterwards
      // changes nothing on screen.
      let live = true;
      void dispatch(ActionIndex.fetch_jobs()).then((loaded) => {
        // An open job is left alone: the new rows wait in the store and are read when a move or a
        // counter press next shows a list.
        if (!live || !loaded || openJob.current) return;
        const now = jobListsOf(store.getState().localSettings);
        // Uses the kind showing now, not the one at the start of the fetch. If the user went from
        // remaining to failed meanwhile, the failed rows are refreshed.
        setCurrentJobList(now[LIST_OF[kindNow.current]]);
        rereadMarks();
      });
      return () => {
        live = false;
      };
    }, [dispatch, store]),
  );

  // Opens a job only when its check has stored history rows, since the details show the defect
  // comment of the first one. Nothing is changed until that is known, so a failed lookup leaves
  // the board as it was.
  const onPressJob = (job: JobRecord) => {
    let rows: Record<string, unknown>[] = [];
    try {
      rows = ActionIndex.get_check_histories_by_check_id(
        job.check_id,
        accountOf(store.getState().localSettings),
      );
    } catch (error) {
      // `rows` is still empty here, so a lookup that throws ends in the same alert as one that
      // finds nothing.
      console.log('get_check_histories_by_check_id failed:', errorMessage(error));
    }
    if (rows.length === 0) {
      showAlert(strings.common.error, d.defectNotFound);
      return;
    }
    openJob.current = job;
    setJobDetails(job);
    setSelectedDefect(rows);
    // Both sections start hidden, so each job opens on its details. These flags are cleared
    // nowhere else together, which means the details return only when a job is opened again.
    setShowFailNotes(false);
    setShowDocuments(false);
    // Starts from the job's own documents; copies of picked files join them later.
    setPdfFiles(documentsOf(job));
    setFailNotes('');
  };

  // Forgets the open job but deletes no files. The caller settles the copies: the back button
  // discards them, while a move has already handed them over.
  const closeJob = () => {
    openJob.current = null;
    setJobDetails(null);
    setSelectedDefect(null);
    setPdfFiles([]);
  };

  // A job left without a move takes the copies kept for its picked documents with it.
  const onPressReturnJobs = () => {
    // Must come before `closeJob`, which empties `docs` and would leave nothing to discard.
    discardPicked(docs.current);
    closeJob();
  };
  // Runs on unmount only. It reads the ref at that moment, so it covers documents picked long
  // after mounting; after a move the ref is empty and the handed-over copies stay.
  useEffect(() => () => discardPicked(docs.current), []);

  // Works in two stages: the lists are updated and the job closed at once, then the promised
  // outcome corrects the board if needed. A second tap finds `openJob` already null and does
  // nothing, so one opening gives one move.
  const move = (target: JobMove, notes: string) => {
    const job = openJob.current;
    if (!job) return;
    // Held separately because `closeJob` replaces `docs.current` with a new empty array; this
    // reference keeps the old list for the later discards.
    const handed = docs.current;
    const result = dispatch(
      ActionIndex.move_job(job, target, notes, handed, dayjs().format('YYYY-MM-DD HH:mm:ss')),
    );
    // The board follows the job: completing a remaining job shows the completed list under its own
    // title.
    showList(target, result.lists[LIST_OF[target]]);
    // The documents went with the move; the outbox removes their copies once it is confirmed.
    closeJob();
    // Nothing took the documents over, so their copies are deleted here. No outcome is awaited in
    // this case.
    if (!result.moved) {
      discardPicked(handed);
      return;
    }
    rereadMarks();
    void result.outcome.then((outcome) => {
      // Read again because the mark can have changed between the move and its outcome.
      rereadMarks();
      // A refusal deletes no copies here and leaves the rows as they are; the alert carries the
      // message of the outcome.
      if (outcome.refused) showAlert(strings.common.error, outcome.message);
      else if (outcome.restored) {
        // The move was undone, but its job was closed on this screen, so no view owns these copies
        // any more.
        discardPicked(handed);
        showAlert(strings.common.error, outcome.message);
        setCurrentJobList(jobListsOf(store.getState().localSettings)[LIST_OF[target]]);
      }
    });
  };

  // Reads each picked file, skips those already attached, copies the rest and adds them in one
  // update at the end. The order matters: comparing before copying means a duplicate leaves no
  // stray copy behind.
  const pickOneFile = async () => {
    // Remembered before the first await, to be compared with the open job once the picker and the
    // copying are done.
    const job = openJob.current;
    const picked = await documents.pickDocuments({ types: [DOCUMENT_TYPES.pdf], multiple: true });
    const added: JobDocument[] = [];
    for (const file of picked) {
      let content: string;
      try {
        content = await files.readBase64(file.uri);
      } catch (error) {
        console.log('A picked document could not be read:', errorMessage(error));
        showAlert(strings.common.error, d.documentUnreadable);
        // One unreadable file costs only itself; the remaining files are still handled.
        continue;
      }
      // The same document picked again is the entry it already is, and is kept only once.
      const list = [...docs.current, ...added];
      if (await alreadyPicked(list, file.name, content, files.readBase64)) continue;
      // From here on the entry points at the copy, not at the location the picker gave.
      const kept = await keepFile(file.uri);
      // A picker that reports no type gives null or undefined, and the entry is then recorded as a
      // PDF, the one type asked for.
      added.push({ name: file.name, uri: kept, type: file.mimeType ?? DOCUMENT_TYPES.pdf });
    }
    // Files picked for a job that has been closed meanwhile belong to no job.
    if (!job || openJob.current !== job) {
      discardPicked(added);
      return;
    }
    // Adds to the list as it stands now, so a tile removed during the pick does not come back.
    // When nothing was added, the update is skipped.
    if (added.length > 0) setPdfFiles(addPicked(docs.current, added));
  };

  // Works for both sorts of entry: a picked one also loses its copy, while the job's own is just
  // taken off the list that a move would hand over.
  const removeDocument = (index: number) => {
    const list = docs.current;
    // The slice is a list of one entry, or empty when the index is past the end, so no separate
    // range check is needed.
    discardPicked(list.slice(index, index + 1));
    setPdfFiles(list.filter((_, at) => at !== index));
  };

  const onPressMapJob = async () => {
    const fix = await location.getCurrentPosition();
    if (!fix) showAlert(strings.common.error, d.failedToGetLocation);
  };

  // Decides whether the job can still be changed: the three move buttons, the document picker and
  // the remove buttons appear only when it is true.
  const open = jobDetails !== null && isOpenJob(jobDetails);
  // Marks are keyed by the id as text, so a job with id 7 is looked up as '7'.
  const mark = (job: JobRecord) => marks.get(toText(job.id));

  return (
    <View style={styles.page} testID="screen-Jobs">
      <View style={Theme.pageTitlePrimary}>
        <Text style={[Theme.pageTitleText, textEdge(20)]}>{j.title}</Text>
      </View>
      {jobDetails === null ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.box}>
            <View style={styles.boxTitle}>
              <Text style={styles.boxTitleText}>{j.jobStatus}</Text>
            </View>
            <View style={styles.counters}>
              {KINDS.map((k) => (
                <Pressable
                  key={k}
                  style={styles.counter}
                  onPress={() => onPressJobType(k)}
                  // Named by what it shows: the count over its caption.
                  accessibilityRole="button"
                  testID={`jobs-counter-${k}`}
                >
                  <View style={[styles.ring, { borderColor: RING[k] }]}>
                    <Text style={styles.count}>{lists[LIST_OF[k]].length}</Text>
                  </View>
                  <Text style={styles.caption}>{captionOf(k)}</Text>
                </Pressable>
              ))}
            </View>
          </View>
          <View style={styles.box}>
            <View style={styles.boxTitle}>
              <Text style={styles.boxTitleText} testID="jobs-list-title">
                {jobListTitle}
              </Text>
            </View>
            {currentJobList.map((job, i) => {
              // The message is inserted through a function because a plain replacement string
              // gives `$` sequences a meaning: `$$` in the message would come out as a single `$`.
              const m = mark(job);
              return (
                <Pressable
                  key={`${toText(job.id)}-${i}`}
                  style={styles.jobRow}
                  onPress={() => onPressJob(job)}
                  // Named by what it shows: the job's name and its mark.
                  accessibilityRole="button"
                  testID={`jobs-row-${i}`}
                >
                  <Text style={styles.jobName} numberOfLines={2}>
                    {toText(job.name)}
                  </Text>
                  {m ? (
                    <Text style={styles.mark} testID={`jobs-mark-${i}`}>
                      {m.refused
                        ? d.jobRefused.replace('{message}', () => m.message)
                        : d.waitingToSend}
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content} testID="jobs-details">
            {!showFailNotes && !showDocuments ? (
              <>
                <Block
                  title={d.jobNotes.replace('{name}', () => toText(jobDetails.name))}
                  text={toText(selectedDefect?.[0]?.defectComment)}
                />
                {jobDetails.status === 'completed' ? (
                  <Block title={j.completedDatetime} text={toText(jobDetails.completed_datetime)} />
                ) : null}
                {jobDetails.status === 'cancelled' ? (
                  <Block title={j.cancelledDatetime} text={toText(jobDetails.cancelled_datetime)} />
                ) : null}
                {jobDetails.status === 'failed' ? (
                  <>
                    <Block title={j.failedDatetime} text={toText(jobDetails.failed_datetime)} />
                    <Block title={j.failureNotes} text={toText(jobDetails.fail_notes)} />
                  </>
                ) : null}
              </>
            ) : null}
            {showFailNotes ? (
              <View style={styles.box}>
                <View style={styles.boxTitle}>
                  <Text style={styles.boxTitleText}>{j.failureNotes}</Text>
                </View>
                <TextInput
                  style={[styles.notes, { height: H * 0.2 }]}
                  multiline
                  value={failNotes}
                  onChangeText={setFailNotes}
                  textAlignVertical="top"
                  accessibilityLabel={d.failNotesBox}
                  testID="jobs-fail-notes"
                />
                <Pressable
                  style={styles.save}
                  onPress={() => move('failed', failNotes)}
                  accessibilityRole="button"
                  accessibilityLabel={d.save}
                  testID="jobs-fail-save"
                >
                  <Text style={styles.saveText}>{d.save}</Text>
                </Pressable>
              </View>
            ) : null}
            {showDocuments ? (
              <View style={styles.box}>
                <View style={styles.boxTitle}>
                  <Text style={styles.boxTitleText}>{j.documents}</Text>
                </View>
                <View style={styles.tiles}>
                  {pdfFiles.map((doc, i) => (
                    <View key={`${doc.uri}-${i}`} style={styles.tile} testID={`jobs-document-${i}`}>
                      <Image
                        source={DefectPictures.pdf_document_gray}
                        style={styles.pdf}
                        resizeMode="contain"
                      />
                      <Text style={styles.tileName} numberOfLines={1}>
                        {doc.name}
                      </Text>
                      {open ? (
                        <Pressable
                          style={styles.remove}
                          onPress={() => removeDocument(i)}
                          hitSlop={8}
                          accessibilityRole="button"
                          accessibilityLabel={d.removeDocument.replace('{name}', () => doc.name)}
                          testID={`jobs-document-remove-${i}`}
                        >
                          <Image
                            source={DefectPictures.close_gray}
                            style={styles.removeIcon}
                            resizeMode="contain"
                          />
                        </Pressable>
                      ) : null}
                    </View>
                  ))}
                </View>
                {open ? (
                  <Pressable
                    style={styles.save}
                    onPress={() => void pickOneFile()}
                    accessibilityRole="button"
                    accessibilityLabel={j.selectDocument}
                    testID="jobs-select-document"
                  >
                    <Text style={styles.saveText}>{j.selectDocument}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </ScrollView>
          <View style={styles.bar}>
            <BarButton
              icon={DefectPictures.back}
              label={j.title}
              onPress={onPressReturnJobs}
              testID="jobs-back"
            />
            {open ? (
              <>
                <BarButton
                  icon={DefectPictures.completed}
                  label={j.completed}
                  onPress={() => move('completed', '')}
                  testID="jobs-complete"
                />
                <BarButton
                  icon={DefectPictures.failed_gray}
                  label={j.cancelled}
                  onPress={() => move('cancelled', '')}
                  testID="jobs-cancel"
                />
                <BarButton
                  icon={DefectPictures.failed_red}
                  label={j.failed}
                  onPress={() => {
                    // Only opens the notes box; the job is moved by its save button. The text is
                    // cleared, so pressing this button again discards what was typed.
                    setShowFailNotes(true);
                    setFailNotes('');
                    setShowDocuments(false);
                  }}
                  testID="jobs-fail"
                />
              </>
            ) : null}
            <BarButton
              icon={DefectPictures.pdf_document}
              label={j.documents}
              onPress={() => {
                // The two sections exclude each other, so opening one closes the other. Typed
                // failure notes stay in state but are cleared when the notes are opened again.
                setShowDocuments(true);
                setShowFailNotes(false);
              }}
              testID="jobs-documents"
            />
            <BarButton
              icon={DefectPictures.map_white}
              label={j.map}
              onPress={() => void onPressMapJob()}
              testID="jobs-map"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * An empty text still draws the titled box, so a missing date or note shows as a blank entry.
 */
function Block({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.box}>
      <View style={styles.boxTitle}>
        <Text style={styles.boxTitleText}>{title}</Text>
      </View>
      <Text style={styles.blockText}>{text}</Text>
    </View>
  );
}

/**
 * The label serves as both the visible caption and the accessibility label, so the two cannot
 * drift apart.
 */
function BarButton(props: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.barButton, pressed && styles.barButtonPressed]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Image source={props.icon} style={styles.barIcon} resizeMode="contain" />
      <Text style={styles.barText} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** Removes the copies kept for the picked entries among `list`; the job's own are not ours. */
function discardPicked(list: readonly JobDocument[]) {
  // The removals are started but not awaited, which lets press handlers and the unmount cleanup
  // call this. The loop itself finishes before the call returns, so the caller may empty its list
  // straight afterwards.
  for (const doc of pickedOf(list)) void files.remove(doc.uri);
}

/**
 * Widths are shares of the window. At a width of 400 a ring is 64 across with a radius of 32,
 * which makes it a circle; change both factors together to keep it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  content: { paddingVertical: 10, alignItems: 'center' },
  box: {
    width: W * 0.9,
    backgroundColor: Colors.normal.white,
    borderRadius: 5,
    marginBottom: 10,
    overflow: 'hidden',
  },
  boxTitle: { backgroundColor: Colors.primaryDisabled, padding: 6 },
  boxTitleText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  counters: { flexDirection: 'row', justifyContent: 'space-around', padding: 10 },
  counter: { alignItems: 'center', width: W * 0.2 },
  ring: {
    width: W * 0.16,
    height: W * 0.16,
    borderRadius: W * 0.08,
    borderWidth: 5,
    backgroundColor: Colors.normal.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: 'bold', fontSize: compact ? 28 : 34, color: Colors.normalText },
  caption: { fontSize: 8, color: Colors.normalText, textAlign: 'center', marginTop: 4 },
  jobRow: {
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.backgroundGray,
  },
  jobName: { color: Colors.normalText },
  mark: { color: Colors.red, fontSize: 12 },
  blockText: { padding: 10, color: Colors.normalText },
  notes: { margin: 10, borderWidth: 1, borderColor: Colors.normal.gray, padding: 8 },
  save: {
    backgroundColor: Colors.primary,
    margin: 10,
    padding: 10,
    borderRadius: 5,
    alignItems: 'center',
  },
  saveText: { color: Colors.normal.white, fontWeight: 'bold', ...textEdge(14) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  tile: { width: W * 0.2, margin: 5, alignItems: 'center' },
  pdf: { width: W * 0.15, height: W * 0.15 },
  tileName: { fontSize: 10, width: W * 0.2, textAlign: 'center', color: Colors.normalText },
  remove: { position: 'absolute', top: -4, right: 0, padding: 2 },
  removeIcon: { width: 20, height: 20 },
  bar: {
    width: W * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: Colors.primaryDisabled,
    paddingVertical: 4,
    marginBottom: 10,
    borderRadius: 5,
  },
  // A whole share of the bar, at least 48 high, so each is an easy target.
  barButton: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderRadius: 4,
  },
  barButtonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  barIcon: { width: 24, height: 24, marginBottom: 3 },
  barText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 10 },
});
