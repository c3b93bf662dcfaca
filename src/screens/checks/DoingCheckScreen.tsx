// The check screen: it holds one check-run state, draws it and sends it the user's events.
// Everything the check does is in ./run; this file only wires the controls, the camera, the
// position fix and the signature pad to it.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { Image } from 'react-native';

import { strings } from '@/i18n';
import { isPlainObject, toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { location } from '@/platform/location';
import type { SignaturePadHandle } from '@/platform/signature';
import { asset_doing_check_changed } from '@/services/commonActions';
import { isSessionOpen, navigate } from '@/services/navigation';
import { useMountLog } from '@/screens/useMountLog';
import { useAppDispatch, useLanguage, useSettings } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout } from '@/theme';

import {
  DefectDialog,
  EarlierDefectView,
  InfoDialog,
  NoteDialog,
  PreCheckDialog,
  SignDialog,
  type DefectHandlers,
} from './CheckDialogs';
import { isCompact } from './checkLayout';
import { BackArrow, CheckPictures } from './checkPictures';
import { arrowMargin, progressText, sizes } from './checkScreenLogic';
import { CheckRow, type RowHandlers } from './CheckRow';
import { RandomPhoto, takeCheckPhoto } from './RandomPhoto';
import * as run from './run';
import { checkRunDeps, handOverDeps } from './run/wiring';

/**
 * Read once when the module loads and used for the logo and the bottom buttons.
 */
const W = Layout.window.width;

/**
 * Control runs in a loop: a press or a change calls send with a function from ./run, that function
 * returns a Step, and apply stores its state and carries out its side effects. The async paths
 * wait first and then join the same loop. Leaving has its own path, through leaveBy and the
 * removal guard.
 */
export default function DoingCheckScreen() {
  useMountLog('DoingCheckScreen');
  useLanguage();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // These fields feed the drawing. Settings needed only at the moment of an event, such as the
  // kept check, are read from the store at that moment instead.
  const settings = useSettings('has_trailer', 'trailer_id', 'asset_id', 'name', 'declarations');
  const compact = isCompact();
  const s = sizes(compact);

  // Must stay the same object between draws: the effect that starts the check depends on it and
  // would start the check over, and the row handlers depend on it and would make all rows draw
  // again.
  const deps = useMemo(() => checkRunDeps(dispatch, store.getState), [dispatch, store]);
  // The function form builds the initial state on the first draw only. The items arrive later,
  // from the mounting effect.
  const [state, setState] = useState<run.DoingCheckState>(() =>
    run.initialDoingCheckState(deps.now()),
  );
  // Holds the newest state, ahead of the drawn one. Events read it here, so two events that arrive
  // before the next draw build on each other; with the drawn state the second would undo the
  // first. Every setState must therefore go together with a write to this ref.
  const current = useRef(state);
  // True while the mounting effect is in force; promises that settle later check it before
  // touching the state.
  const live = useRef(true);
  // One lock shared by the camera, the change to the trailer and the handover, so while one of
  // them waits, the other two can't start either. It is a ref because it must take effect at once,
  // without waiting for a draw.
  const busy = useRef(false);
  const pad = useRef<SignaturePadHandle>(null);

  const navigation = useNavigation();
  // Set while the screen takes itself away, so the guard below lets that move through.
  const leaving = useRef(false);
  // The flag is up only while move runs, so move has to dispatch its navigation synchronously; a
  // navigation after an await would meet the guard as a stranger. The finally lowers the flag even
  // when move throws, since otherwise the next system back would slip through without keeping the
  // check.
  const leaveBy = useCallback((move: () => void) => {
    leaving.current = true;
    try {
      move();
    } finally {
      leaving.current = false;
    }
  }, []);
  // Goes to the hub by name rather than popping one screen, so NewCheck in between is passed over.
  const leave = useCallback(
    () => leaveBy(() => navigate('ChecklistsStack', { screen: 'Checklists' })),
    [leaveBy],
  );

  /** Takes what one event gave: the state, then the alert, the kept check and leaving. */
  const apply = useCallback(
    (step: run.Step) => {
      // After unmounting, the whole step is dropped, including its alert and its kept check.
      if (!live.current) return;
      // Written before the side effects, so anything they trigger already sees the new state.
      current.current = step.state;
      setState(step.state);
      if (step.alert) showAlert(step.alert.title, step.alert.message);
      // The check is put in the store before the screen leaves, so the hub opens on a store that
      // already has it.
      if (step.keep) dispatch(asset_doing_check_changed(step.keep));
      if (step.leave) leave();
    },
    [dispatch, leave],
  );
  // Takes a function and not a finished step, so the event is worked out from the state at the
  // moment of sending and not from the one last drawn.
  const send = useCallback(
    (event: (state: run.DoingCheckState) => run.Step) => apply(event(current.current)),
    [apply],
  );

  // Created once: restore the check put aside or load afresh, then one position fix.
  useEffect(() => {
    // The cleanup lowers this flag, so each run of the effect has to raise it again.
    live.current = true;
    apply(run.initializeComponent(store.getState().localSettings.assetDoingCheckState, deps));
    // Not awaited, so the check can be used while the position is still being found. Without a fix
    // nothing happens.
    void location.getCurrentPosition().then((fix) => {
      if (fix && live.current) {
        // Starts from the state at the time the fix arrives, so answers given during the wait
        // survive. onPositionFix returns a bare state and not a Step, so the ref and the state are
        // set by hand here instead of through apply.
        const next = run.onPositionFix(current.current, { coords: fix });
        current.current = next;
        setState(next);
      }
    });
    return () => {
      live.current = false;
    };
  }, [apply, deps, store]);

  /** Runs an event that waits for the camera; a second press meanwhile does nothing. */
  const withPhoto = useCallback(
    async (event: (state: run.DoingCheckState, uri: string | null) => run.Step) => {
      // The lock is tested and taken with no await in between, so two quick presses can't both get
      // past.
      if (busy.current) return;
      busy.current = true;
      try {
        const uri = await takeCheckPhoto();
        // The event meets the state as it is after the camera closes. A null uri, when no photo
        // was taken, is passed on too, and the event decides what that means.
        send((st) => event(st, uri));
      } finally {
        // Released even when the camera call throws; otherwise no photo, trailer change or
        // handover could start again on this screen.
        busy.current = false;
      }
    },
    [send],
  );

  // Memoised because CheckRow compares handlers by identity. send and deps are stable, so this
  // object is too, and one answer redraws one row.
  const rowHandlers = useMemo<RowHandlers>(
    () => ({
      onInfo: (i) => send((st) => run.onPressCheckInfo(st, i)),
      onNote: (i) => send((st) => run.onPressCheckNote(st, i)),
      onDefect: (i) => send((st) => run.onPressDefect(st, i, deps)),
      onNoDefect: (i) => send((st) => run.onPressNoDefect(st, i, deps)),
      onYesNo: (i, v) => send((st) => run.onPressYesNo(st, i, v, deps)),
      onText: (i, text) => send((st) => run.onOutputTextChanged(st, i, text, deps)),
      onLevel: (i, value) => send((st) => run.onLevelSelected(st, i, value, deps)),
    }),
    [send, deps],
  );

  // Functions of ./run that need only the state are passed to send as they are; the others are
  // wrapped to add the slot, the text or deps. The object is rebuilt when compact changes, because
  // the arrow margin depends on it.
  const defectHandlers = useMemo<DefectHandlers>(
    () => ({
      onClose: () => send(run.onPressCloseDefect),
      onViewDefect: (p) => send((st) => run.onPressViewDefect(st, p)),
      onSameDefect: () => send((st) => run.onPressSameDefect(st, deps)),
      onNewDefect: () => send(run.onPressNewDefect),
      onSeverityOpen: (open) => send((st) => run.setSeverityOpen(st, open)),
      onSeverityPicked: (entry) => send((st) => run.onDefectSeverityChanged(st, entry)),
      onComment: (text) => send((st) => run.onDefectCommentChanged(st, text)),
      // The slot is fixed at the press, so the photo lands in the slot that asked for it.
      onPhotoSlot: (slot) => void withPhoto((st, uri) => run.onLaunchCameraDefect(st, slot, uri)),
      onSave: () => send((st) => run.onPressSaveDefect(st, deps)),
      onSameDefectTitleLayout: (height) =>
        send((st) => ({
          state: { ...st, backButtonSameDefectMarginTop: arrowMargin(height, compact) },
        })),
    }),
    [send, deps, withPhoto, compact],
  );

  // Settings are read from the store at the press, so the step works with the latest ones. The
  // arrow and the system back share this function and so behave alike.
  const onPressBack = useCallback(
    () => send((st) => run.onPressBack(st, store.getState().localSettings)),
    [send, store],
  );

  // The system back and every other way the stack could take this screen away come here
  // first, so no answer given since the check was last put aside is lost. The guard stays
  // on for the screen's whole life: on iOS it also holds the swipe, which would otherwise
  // take the screen away before anything could be kept.
  usePreventRemove(true, ({ data }) => {
    // Dispatches the stopped action once more. That second dispatch comes back to this guard,
    // which is why it goes through leaveBy: with the flag up it is let through, and without it the
    // move would be stopped again each time.
    const goOn = () => leaveBy(() => navigation.dispatch(data.action));
    if (leaving.current) return goOn();
    // The outcome depends on the action's type and on whether the session is still open.
    switch (run.removalOf(data.action.type, isSessionOpen())) {
      // The original action is dropped. onPressBack decides instead: the trailer view returns to
      // the vehicle items and the screen stays, while the vehicle view keeps the check and goes to
      // the hub.
      case 'back':
        onPressBack();
        return;
      case 'elsewhere': {
        // Only the kept check is taken from this step. Its leave is ignored, because the stopped
        // action already says where to go; following both would end at the hub whatever the user
        // asked for.
        const { keep } = run.onPressLeaveCheck(current.current);
        if (keep) dispatch(asset_doing_check_changed(keep));
        goOn();
        return;
      }
      // Nothing is kept here: the sign-out has already cleared the slice, and a dispatch now would
      // write this user's check back into it.
      case 'signed-out':
        goOn();
    }
  });
  // Shared by the random photo and the pre-check dialog as their way out.
  const onPressLeaveCheck = () => send(run.onPressLeaveCheck);

  const onPressStartNewCheckTrailer = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Gives back a function and not a step, so that it can be applied to the state as it is
      // after the wait. Events that came in meanwhile are not lost.
      const update = await run.onPressStartNewCheckTrailer(current.current, deps);
      apply(update(current.current));
    } finally {
      busy.current = false;
    }
  };

  // The settings are read at the press, as in onPressBack.
  const onPressSignAndComplete = () =>
    send((st) => run.onPressSignAndComplete(st, store.getState().localSettings));

  // Receives the signature as a data URL from the sign dialog and hands the finished check over.
  // The move to the checklists goes through leaveBy, so the guard doesn't take it for a system
  // back and put the finished check aside again. The lock keeps a second image from storing the
  // check twice.
  const handleOK = async (dataUrl: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await run.handleOK(
        current.current,
        dataUrl,
        handOverDeps(dispatch, store.getState, () => leaveBy(() => navigate('CheckLists'))),
      );
      apply(result);
    } finally {
      busy.current = false;
    }
  };

  // Only asks the pad for its drawing; nothing is stored here. The handover happens in handleOK,
  // which the dialog has as onImage, while an empty pad is answered by onEmpty.
  const onPressComplete = () => {
    void pad.current?.read();
  };
  // The pad's drawing and the state's record of it are separate, so both are cleared; otherwise
  // the dialog could still count a stroke that is gone.
  const clearSignaturePad = () => {
    pad.current?.clear();
    send(run.clearSignaturePad);
  };

  const onLayoutMainTitleMenu = (event: LayoutChangeEvent) => {
    const top = arrowMargin(event.nativeEvent.layout.height, compact);
    // Layout events also come when the height leads to the same margin, and sending those would
    // redraw for nothing. The arrow is placed absolutely, so moving it doesn't change the band's
    // height and can't set off another layout.
    if (top !== current.current.backButtonMarginTop) {
      send((st) => ({ state: { ...st, backButtonMarginTop: top } }));
    }
  };

  // The trailer title needs both this flag and the trailer view, so a state left in the trailer
  // view shows the vehicle title once the setting is off.
  const hasTrailer = run.isFlag(settings.has_trailer);
  const title =
    hasTrailer && state.showTrailerChecks ? state.checklist_name_trailer : state.checklist_name;
  const signShown = run.completeAndSignShown(state, settings);
  // Shown and enabled are separate: a button that is shown but not enabled stays in place, dimmed,
  // until the check can be signed.
  const signEnabled = run.completeAndSignEnabled(state);
  const trailerShown = run.checkTrailerShown(state, settings);
  const declarations = settings.declarations;
  // Declarations that aren't a plain object give an empty text instead of an error. The key must
  // be spelled exactly as it is stored.
  const declaration = isPlainObject(declarations)
    ? toText(declarations.decloration_end_of_check)
    : '';

  // The dialogs stay mounted and get what they show from the state. The large Pressable closes the
  // keyboard on a tap beside the controls; it is marked not accessible so that it doesn't swallow
  // the controls inside it for screen readers. The row key joins id and index, so two items with
  // the same id, say 11 in rows 0 and 1, still get separate keys, 11-0 and 11-1.
  return (
    <SafeAreaView style={styles.page} testID="screen-DoingCheck">
      <RandomPhoto
        show={state.showRandomPhotoPicker}
        onPressClose={(uri) => send((st) => run.onPressCloseRandomPhoto(st, uri))}
        onPressLeave={onPressLeaveCheck}
      />
      <EarlierDefectView
        state={state}
        compact={compact}
        onReturn={() => send(run.onPressCloseViewDefect)}
        onPhotos={() => send(run.onPressSameDefectImage)}
        onCloseSlide={() => send(run.onPressCloseImageSlide)}
      />
      <InfoDialog
        description={state.check_description}
        compact={compact}
        onClose={() => send(run.onPressCloseCheckInfo)}
      />
      <NoteDialog
        open={state.openCheckNote}
        text={state.currentCheckNoteEditText}
        compact={compact}
        onChange={(text) => send((st) => run.onCheckNoteTextChanged(st, text))}
        onClose={() => send(run.onPressCloseCheckNote)}
        onSave={() => send(run.onPressSaveCheckNote)}
      />
      <DefectDialog state={state} compact={compact} handlers={defectHandlers} />
      <SignDialog
        state={state}
        compact={compact}
        name={toText(settings.name)}
        hasTrailer={hasTrailer}
        defects={run.defectCount(state, settings)}
        declaration={declaration}
        padRef={pad}
        onStrokeEnd={() => send(run.handleEnd)}
        onEmpty={() => send(run.handleEmpty)}
        onImage={(dataUrl) => void handleOK(dataUrl)}
        onClear={clearSignaturePad}
        onComplete={onPressComplete}
        onCancel={() => send(run.onPressCloseComplete)}
      />
      <PreCheckDialog
        state={state}
        visible={run.showsPreCheckPhotos(state)}
        compact={compact}
        onTake={() => void withPhoto(run.onLaunchCameraPrePhotos)}
        onNext={() => send(run.onNextPrePhotos)}
        onLeave={onPressLeaveCheck}
      />

      <Pressable style={styles.flex1} onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.logoBand}>
          <Image
            source={CheckPictures.logoGray}
            resizeMode="contain"
            style={{ width: W * 0.8, height: s.logoHeight }}
          />
        </View>
        <View
          style={[styles.titleBand, { padding: s.titlePadding, paddingHorizontal: 60 }]}
          onLayout={onLayoutMainTitleMenu}
        >
          <Pressable
            style={[
              styles.arrowBox,
              { top: state.backButtonMarginTop, width: s.arrowBox, height: s.arrowBox },
            ]}
            onPress={onPressBack}
            accessibilityRole="button"
            accessibilityLabel={strings.common.back}
            testID="check-back"
          >
            <BackArrow width={s.arrow.width} height={s.arrow.height} />
          </Pressable>
          <Text style={[styles.titleText, { fontSize: s.titleFont }]} testID="check-title">
            {title}
          </Text>
        </View>
        <View style={[styles.progressBand, { padding: s.progressPadding }]}>
          <Text style={[styles.progressText, { fontSize: s.progressFont }]} testID="check-progress">
            {progressText(state.completed_checks.length, state.checks.length)}
          </Text>
        </View>
        {state.checks.length === 0 && state.errorMessage !== '' ? (
          <Text style={styles.error} testID="check-error">
            {state.errorMessage}
          </Text>
        ) : null}
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          testID="check-list"
        >
          {state.checks.map((item, index) => (
            <CheckRow
              key={`${toText(item.id)}-${index}`}
              item={item}
              index={index}
              compact={compact}
              handlers={rowHandlers}
            />
          ))}
          {signShown ? (
            <Pressable
              style={[
                styles.bottomButton,
                { padding: s.bottomPadding },
                !signEnabled && styles.inactive,
              ]}
              onPress={onPressSignAndComplete}
              disabled={!signEnabled}
              accessibilityRole="button"
              accessibilityLabel={strings.doingCheck.completeAndSign}
              accessibilityState={{ disabled: !signEnabled }}
              testID="check-complete-and-sign"
            >
              <Text style={[styles.bottomText, { fontSize: s.completeFont }]}>
                {strings.doingCheck.completeAndSign}
              </Text>
            </Pressable>
          ) : null}
          {trailerShown ? (
            <Pressable
              style={[styles.bottomButton, { padding: s.bottomPadding }]}
              onPress={() => void onPressStartNewCheckTrailer()}
              accessibilityRole="button"
              accessibilityLabel={strings.new_check.check_trailer}
              testID="check-trailer"
            >
              <Text style={[styles.bottomText, styles.trailerText]}>
                {strings.new_check.check_trailer.toUpperCase()}
              </Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The arrow is placed absolutely at 20 from the left, out of the title's flow, so the title band
 * gets a side padding of 60 where it is drawn to keep long titles off it. The bottom buttons take
 * 80% of the window width, so 320 of 400.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundGray },
  flex1: { flex: 1 },
  logoBand: { backgroundColor: Colors.normal.white, alignItems: 'center', paddingTop: 5 },
  titleBand: { backgroundColor: Colors.primaryDisabled, justifyContent: 'center' },
  titleText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  arrowBox: {
    position: 'absolute',
    left: 20,
    borderWidth: 2,
    borderColor: Colors.normal.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  progressBand: { backgroundColor: Colors.primary },
  progressText: { color: Colors.normal.white, textAlign: 'center' },
  error: { color: Colors.red, textAlign: 'center', padding: 10 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  bottomButton: {
    width: W * 0.8,
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: Colors.primary,
    borderRadius: 4,
  },
  inactive: { backgroundColor: Colors.primaryDisabled, opacity: 0.6 },
  bottomText: { color: Colors.normal.white, textAlign: 'center' },
  // The trailer label keeps its size on every width; iOS draws it a step smaller.
  trailerText: { fontWeight: 'bold', fontSize: Platform.OS === 'ios' ? 18 : 22 },
});
