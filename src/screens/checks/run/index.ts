// The check run: everything the check screen does, as plain functions over its state.
//
// The screen holds one `DoingCheckState`, draws it, and sends it events. Each event is a
// function of the state (and its arguments) that gives a `Step`:
//   { state, alert?, keep?, leave? }
// set `state`; show `alert` (title, optional message); when `keep` is there store it as the
// check put aside (`asset_doing_check_changed(keep)`); when `leave` is true open the hub.
// Events that wait for something (the asset reload of the trailer step) give a Promise of an
// `Update`, a function of the state as it stands when they finish.
//
// Outside things come in as `CheckRunDeps` (see ./types): the stored settings read at the
// moment of use, the clock (unix seconds), the random draw, the checklist and history
// readers, and the asset reload. The camera and the position are the screen's: it awaits
// them and passes what came back (null for a cancelled or failed photo).
//
// Opening:   initializeComponent(kept, deps) → Step; then onPositionFix(state, fix) when a
//            fix arrives (drop it if the screen has gone).
// Answers:   onPressNoDefect, onPressCloseRandomPhoto, onPressYesNo, onOutputTextChanged,
//            onLevelSelected (getPickerText for the label); every one runs the completion test.
// Defects:   onPressDefect (earlier-defect lookup), onOpenSelectSeverity, setSeverityOpen,
//            onDefectSeverityChanged, onDefectCommentChanged, onLaunchCameraDefect(slot, uri),
//            onPressSaveDefect, onPressCloseDefect, onPressNewDefect, onPressSameDefect,
//            onPressViewDefect, onPressCloseViewDefect, onPressSameDefectImage,
//            onPressCloseImageSlide.
// Notes:     onPressCheckInfo, onPressCloseCheckInfo, onPressCheckNote, onCheckNoteTextChanged,
//            onPressCloseCheckNote, onPressSaveCheckNote.
// Pre-check: showsPreCheckPhotos, onLaunchCameraPrePhotos(uri), onNextPrePhotos.
// Trailer:   onPressStartNewCheckTrailer(state, deps) → Promise<Update>; onPressBack.
// Signing:   completeAndSignShown, completeAndSignEnabled, checkTrailerShown,
//            defectCount, onPressSignAndComplete, handleEnd, handleEmpty, clearSignaturePad,
//            onPressCloseComplete, handleOK(state, dataUrl, handOverDeps) → Promise<Step>.
// Leaving:   onPressBack (vehicle view), onPressLeaveCheck (the way out of the random-photo
//            and pre-check photo dialogs, and the system back while they show): the check is
//            kept unless it holds no items. onPressCloseComplete closes the sign dialog.
//            removalOf(actionType, sessionOpen) tells the system back (the same as the back
//            arrow) from a sign-out and from any other move away.
//
// On the phone, take the deps from ./wiring: checkRunDeps(dispatch, getState) and
// handOverDeps(dispatch, getState, openHub) (the outbox stores the records, then sends them).
export * from './answers';
export * from './complete';
export * from './load';
export * from './records';
export * from './state';
export * from './types';
