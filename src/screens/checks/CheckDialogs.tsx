// The dialogs of the check screen, each drawn from the check's state: item information and
// notes, the defect dialog with its list of earlier defects, the view of one earlier defect,
// the pre-check photos and the sign-and-complete dialog. Each offers a way out.
import type { ReactNode, Ref } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { strings } from '@/i18n';
import { toText } from '@/lib/values';
import { CachedImage } from '@/platform/image';
import { SignaturePad, type SignaturePadHandle } from '@/platform/signature';
import { Colors, Layout, primaryTextGround, textEdge } from '@/theme';

import { BackArrow, CameraMark, CheckPictures } from './checkPictures';
import {
  checkTime,
  severityButtonText,
  severityEntries,
  severityTint,
  sizes,
} from './checkScreenLogic';
import { ImagesSlide } from './ImagesSlide';
import { defectPhotos, type DoingCheckState } from './run';

/**
 * Taken once at module load; the proportional sizes in the styles are therefore fixed for the life
 * of the app.
 */
const W = Layout.window.width;
const H = Layout.window.height;

// ---------------------------------------------------------------------------------------
// Shared looks

function Layer(props: {
  /**
   * The layer holds no state of its own: it appears and goes as the caller changes this value.
   */
  visible: boolean;
  /**
   * Called for the back button. A tap outside the content doesn't close the layer, so each dialog
   * passes its own way out here.
   */
  onBack: () => void;
  children: ReactNode;
  /**
   * Applied after the base style, so it can replace the white background, as the grey dialogs do.
   */
  style?: object;
  testID: string;
}) {
  // The Portal draws the dialog above the rest of the screen, wherever in the tree the component
  // stands. The zero margin and flex of the styles let the content fill it.
  return (
    <Portal>
      <Modal
        visible={props.visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={props.onBack}
        style={styles.layer}
        contentContainerStyle={[styles.layerContent, props.style]}
        testID={props.testID}
      >
        {props.children}
      </Modal>
    </Portal>
  );
}

/**
 * The image box takes 80 percent of the window width and a height that depends on compact. With
 * contain the logo keeps its proportions inside that box instead of being stretched.
 */
function LogoBand({ compact }: { compact: boolean }) {
  return (
    <View style={styles.logoBand}>
      <Image
        source={CheckPictures.logoGray}
        resizeMode="contain"
        style={{ width: W * 0.8, height: sizes(compact).logoHeight }}
      />
    </View>
  );
}

/**
 * Left is drawn before the title and may position itself absolutely, as the back arrow does. Inset
 * then keeps a long title clear of it at both sides; without an inset the general padding applies
 * there too.
 */
function TitleBand(props: { title: string; compact: boolean; left?: ReactNode; inset?: number }) {
  const s = sizes(props.compact);
  return (
    <View style={[styles.titleBand, { padding: s.titlePadding, paddingHorizontal: props.inset }]}>
      {props.left}
      <Text style={[styles.titleText, { fontSize: s.titleFont }]} accessibilityRole="header">
        {props.title}
      </Text>
    </View>
  );
}

/**
 * The full-width button of these dialogs. The colour comes from the caller and is independent of
 * disabled, which only dims the button and blocks presses, so a caller who wants another colour
 * for the inactive state has to pass it, as SignDialog does for Complete.
 */
export function WideButton(props: {
  label: string;
  color: string;
  compact: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // Padding and font size come from the same compact switch. The text edge is computed from that
  // font size, so both have to change together.
  const s = sizes(props.compact);
  return (
    <Pressable
      style={[
        styles.wide,
        { backgroundColor: props.color, padding: s.widePadding },
        props.disabled && styles.inactive,
      ]}
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      testID={props.testID}
    >
      <Text style={[styles.wideText, { fontSize: s.wideFont }, textEdge(s.wideFont)]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------
// Item information and note

export function InfoDialog(props: { description: string; compact: boolean; onClose(): void }) {
  // The text doubles as the switch: an empty description means closed. The caller opens the dialog
  // by setting a description and closes it by emptying that again in onClose; an item without a
  // description can't open it.
  return (
    <Layer
      visible={props.description !== ''}
      onBack={props.onClose}
      style={styles.grey}
      testID="info-dialog"
    >
      <View style={styles.infoArea}>
        <TitleBand title={strings.doingCheck.checklistItemInformation} compact={props.compact} />
        <ScrollView contentContainerStyle={styles.padded20}>
          <Text style={styles.description}>{props.description}</Text>
        </ScrollView>
        <View style={styles.padded20}>
          <WideButton
            label={strings.common.close}
            color={Colors.primaryDisabled}
            compact={props.compact}
            onPress={props.onClose}
            testID="info-dialog-close"
          />
        </View>
      </View>
    </Layer>
  );
}

/**
 * A controlled field with no draft of its own. Each keystroke goes through onChange, and the text
 * shown is whatever the caller passes back, so dropping an unsaved note on close is up to the
 * caller. The back button and Close both end in onClose, and Save calls onSave without the text,
 * since the caller already holds it.
 */
export function NoteDialog(props: {
  open: boolean;
  text: string;
  compact: boolean;
  onChange(text: string): void;
  onClose(): void;
  onSave(): void;
}) {
  const t = strings.doingCheck;
  // The outer Pressable hides the keyboard on a tap beside the field and is kept out of the
  // accessibility tree, so that it doesn't swallow its children there. The scroll view lets
  // handled taps through, so Close and Save respond to the first tap while the keyboard is up.
  return (
    <Layer visible={props.open} onBack={props.onClose} style={styles.grey} testID="note-dialog">
      <Pressable style={styles.flex1} onPress={Keyboard.dismiss} accessible={false}>
        <LogoBand compact={props.compact} />
        <TitleBand title={t.checklistNote} compact={props.compact} />
        <Text style={styles.hint}>{t.checklistNoteDescription}</Text>
        <ScrollView contentContainerStyle={styles.padded20} keyboardShouldPersistTaps="handled">
          <TextInput
            style={styles.noteField}
            value={props.text}
            onChangeText={props.onChange}
            placeholder={t.notes}
            placeholderTextColor={Colors.normalText}
            multiline
            textAlignVertical="top"
            accessibilityLabel={t.notes}
            testID="note-dialog-field"
          />
          <WideButton
            label={strings.common.close}
            color={Colors.primaryDisabled}
            compact={props.compact}
            onPress={props.onClose}
            testID="note-dialog-close"
          />
          <WideButton
            label={strings.common.save}
            color={Colors.primary}
            compact={props.compact}
            onPress={props.onSave}
            testID="note-dialog-save"
          />
        </ScrollView>
      </Pressable>
    </Layer>
  );
}

// ---------------------------------------------------------------------------------------
// The defect dialog

export interface DefectHandlers {
  /**
   * Shared by the back button, the arrow of the list and the Close button of the form.
   */
  onClose(): void;
  /**
   * The position is the zero-based place in state.sameDefects, not the history id of the defect.
   */
  onViewDefect(position: number): void;
  onSameDefect(): void;
  /**
   * The form below replaces the list once state.sameDefects is empty; the dialog has no other
   * switch between the two.
   */
  onNewDefect(): void;
  /**
   * Receives the wanted state and not a toggle: the button passes the opposite of what the state
   * holds now.
   */
  onSeverityOpen(open: boolean): void;
  /**
   * The value may be the empty string, for the entry that stands for no severity.
   */
  onSeverityPicked(entry: { value: string; label: string }): void;
  onComment(text: string): void;
  /**
   * Slots count from 1, matching the ending of the state fields that hold the photos. A filled
   * slot reports its press in the same way as an empty one.
   */
  onPhotoSlot(slot: 1 | 2 | 3): void;
  /**
   * Carries no values, as severity, comment and photos are already in the check's state. It is
   * called at every press; the dialog itself checks nothing, not even whether a required photo is
   * there.
   */
  onSave(): void;
  /**
   * Reports the laid-out height of the title band, which isn't known beforehand because a long
   * name can wrap. The arrow over the band takes its top from the state, so the offset has to
   * arrive from there.
   */
  onSameDefectTitleLayout(height: number): void;
}

/**
 * One dialog with two faces. While state.sameDefects has entries it lists them and asks whether
 * this is the same defect or a new one; when it is empty the entry form appears with severity,
 * comment and three photo slots. All input leaves through the handlers and comes back as state, so
 * the dialog keeps nothing between renders.
 */
export function DefectDialog(props: {
  state: DoingCheckState;
  compact: boolean;
  handlers: DefectHandlers;
}) {
  const { state, compact, handlers } = props;
  // A negative index means none in both fields. With item 3 open and no earlier defect in view (3
  // and -1) the dialog shows; once earlier defect 0 is viewed (3 and 0) it hides and
  // EarlierDefectView takes its place. Putting the second index back to -1 brings it back, with
  // the item still selected.
  const visible = state.currentDefectIndex >= 0 && state.currentSameDefectIndex < 0;
  const s = sizes(compact);
  const t = strings.doingCheck;
  const c = strings.checkLists;
  // Nothing is put between the two parts, so any space or colon has to be in the translated text.
  const title = `${c.item}${state.currentDefectName}`;
  return (
    <Layer visible={visible} onBack={handlers.onClose} style={styles.grey} testID="defect-dialog">
      <View style={styles.defectStrip} />
      <Pressable style={styles.defectArea} onPress={Keyboard.dismiss} accessible={false}>
        {state.sameDefects.length > 0 ? (
          <>
            <View
              onLayout={(e: LayoutChangeEvent) =>
                handlers.onSameDefectTitleLayout(e.nativeEvent.layout.height)
              }
            >
              <TitleBand
                title={title}
                compact={compact}
                inset={80}
                left={
                  <Pressable
                    style={[
                      styles.arrowBox,
                      {
                        top: state.backButtonSameDefectMarginTop,
                        width: s.arrowBox,
                        height: s.arrowBox,
                      },
                    ]}
                    onPress={handlers.onClose}
                    accessibilityRole="button"
                    accessibilityLabel={strings.common.back}
                    testID="defect-dialog-back"
                  >
                    <BackArrow width={s.arrow.width} height={s.arrow.height} />
                  </Pressable>
                }
              />
            </View>
            <View style={styles.noticeFrame}>
              <Text style={[styles.notice, { fontSize: s.noticeFont }]}>{t.sameDefectNotice}</Text>
            </View>
            <ScrollView style={styles.sameList}>
              {state.sameDefects.map((defect, i) => (
                <View key={`${toText(defect.history_id)}-${i}`} style={styles.sameEntry}>
                  <Text style={styles.line}>
                    <Text style={styles.primaryText}>{c.recordedDefectItem}</Text>
                    {toText(defect.name)}
                  </Text>
                  <Text style={styles.line}>
                    <Text style={styles.primaryText}>{c.dateColon}</Text>
                    {checkTime(defect.reportTime, 'DD MMMM YYYY HH:mm:ss')}
                  </Text>
                  <Text style={styles.line}>
                    <Text style={styles.primaryText}>{c.createdBy}</Text>
                    {toText(defect.createdBy)}
                  </Text>
                  <Pressable
                    style={styles.viewDefect}
                    onPress={() => handlers.onViewDefect(i)}
                    accessibilityRole="button"
                    accessibilityLabel={c.viewDefect}
                    testID={`defect-dialog-view-${i}`}
                  >
                    <Text style={[styles.buttonText, { fontSize: s.smallFont }]}>
                      {c.viewDefect}
                    </Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
            <View style={styles.sameButtons}>
              <Pressable
                style={[styles.halfButton, { backgroundColor: Colors.primary }]}
                onPress={handlers.onSameDefect}
                accessibilityRole="button"
                accessibilityLabel={t.sameDefect}
                testID="defect-dialog-same"
              >
                <Text style={[styles.buttonText, { fontSize: s.smallFont }]}>
                  {t.sameDefect.toUpperCase()}
                </Text>
              </Pressable>
              <Pressable
                style={[styles.halfButton, { backgroundColor: Colors.primaryDisabled }]}
                onPress={handlers.onNewDefect}
                accessibilityRole="button"
                accessibilityLabel={t.newDefect}
                testID="defect-dialog-new"
              >
                <Text style={[styles.buttonText, { fontSize: s.smallFont }]}>
                  {t.newDefect.toUpperCase()}
                </Text>
              </Pressable>
            </View>
          </>
        ) : (
          <>
            <TitleBand title={title} compact={compact} />
            <ScrollView contentContainerStyle={styles.padded20} keyboardShouldPersistTaps="handled">
              <Text
                style={[styles.section, { fontSize: s.smallFont }]}
              >{`${t.selectSeverity} : `}</Text>
              <Pressable
                style={[
                  styles.severity,
                  { backgroundColor: severityTint(state.currentDefectSeverity) },
                ]}
                onPress={() => handlers.onSeverityOpen(!state.currentDefectSeverityOpen)}
                accessibilityRole="button"
                accessibilityLabel={`${t.selectSeverity}: ${severityButtonText(state.currentDefectSeverity)}`}
                testID="defect-form-severity"
              >
                <Text style={[styles.severityText, { fontSize: compact ? 18 : 23 }]}>
                  {severityButtonText(state.currentDefectSeverity)}
                </Text>
              </Pressable>
              {state.currentDefectSeverityOpen ? (
                <View style={styles.severityList}>
                  {severityEntries().map((entry) => (
                    <Pressable
                      key={entry.value || 'none'}
                      style={[
                        styles.severityRow,
                        entry.value === state.currentDefectSeverity && styles.severityRowChosen,
                      ]}
                      onPress={() => handlers.onSeverityPicked(entry)}
                      accessibilityRole="button"
                      accessibilityLabel={entry.label}
                      accessibilityState={{ selected: entry.value === state.currentDefectSeverity }}
                      testID={`defect-form-severity-${entry.value || 'none'}`}
                    >
                      <Text style={styles.severityRowText}>{entry.label}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
              <Text style={[styles.section, { fontSize: s.smallFont }]}>{`${t.comment} : `}</Text>
              <TextInput
                style={styles.comment}
                value={state.currentDefectComment}
                onChangeText={handlers.onComment}
                placeholder={t.comment}
                multiline
                textAlignVertical="top"
                accessibilityLabel={t.comment}
                testID="defect-form-comment"
              />
              <Text style={[styles.section, styles.centred, { fontSize: s.smallFont }]}>
                {`${state.currentDefectMandatory ? t.imageDescriptionWithMandatory : t.imageDescriptionNoMandatory} `}
              </Text>
              <View style={styles.slots}>
                {([1, 2, 3] as const).map((slot) => {
                  // Builds the field name from the slot, so slot 2 reads currentDefectImageUrl2.
                  // The literal types 1, 2 and 3 let the compiler check that name; a plain number
                  // wouldn't do. An empty string means no photo and draws the camera mark.
                  const uri = state[`currentDefectImageUrl${slot}`];
                  return (
                    <Pressable
                      key={slot}
                      style={styles.slot}
                      onPress={() => handlers.onPhotoSlot(slot)}
                      accessibilityRole="button"
                      accessibilityLabel={c.photoSlot.replace('{slot}', () => String(slot))}
                      testID={`defect-form-photo-${slot}`}
                    >
                      {uri === '' ? (
                        <CameraMark size={W * 0.1} />
                      ) : (
                        <CachedImage uri={uri} contentFit="contain" style={styles.slotImage} />
                      )}
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
            <View style={styles.formButtons}>
              <Pressable
                style={[
                  styles.halfButton,
                  { backgroundColor: Colors.primaryDisabled, padding: s.widePadding },
                ]}
                onPress={handlers.onClose}
                accessibilityRole="button"
                accessibilityLabel={strings.common.close}
                testID="defect-form-close"
              >
                <Text style={[styles.buttonText, { fontSize: compact ? 18 : 23 }]}>
                  {strings.common.close.toUpperCase()}
                </Text>
              </Pressable>
              <Pressable
                style={[
                  styles.halfButton,
                  { backgroundColor: Colors.primary, padding: s.widePadding },
                ]}
                onPress={handlers.onSave}
                accessibilityRole="button"
                accessibilityLabel={strings.common.save}
                testID="defect-form-save"
              >
                <Text style={[styles.buttonText, { fontSize: compact ? 18 : 23 }]}>
                  {strings.common.save.toUpperCase()}
                </Text>
              </Pressable>
            </View>
          </>
        )}
      </Pressable>
    </Layer>
  );
}

// ---------------------------------------------------------------------------------------
// One earlier defect, read only

export function EarlierDefectView(props: {
  /**
   * Reads the chosen defect, the asset or trailer name and the pictures of the slide from here.
   */
  state: DoingCheckState;
  compact: boolean;
  /**
   * Used by the back button and by Return. To leave the view the caller has to make
   * currentSameDefectIndex negative, which also lets the defect dialog show again.
   */
  onReturn(): void;
  /**
   * Gets no position, so whichever photo is pressed, the caller learns only that photos are
   * wanted.
   */
  onPhotos(): void;
  /**
   * Closes the picture slide alone and leaves the view of the defect open beneath it.
   */
  onCloseSlide(): void;
}) {
  const { state, compact } = props;
  // Undefined for a negative index and also for one past the end: with two earlier defects, 1
  // gives the second and 2 gives nothing. The index must point into the list, because DefectDialog
  // hides for any index from 0 up and this view would stay hidden as well.
  const defect =
    state.currentSameDefectIndex >= 0 ? state.sameDefects[state.currentSameDefectIndex] : undefined;
  const visible = defect !== undefined;
  // Runs while the view is hidden too, so defectPhotos has to accept undefined. The reads of
  // defect below use optional chaining for the same reason.
  const photos = defectPhotos(defect);
  const t = strings.doingCheck;
  const s = sizes(compact);
  // The state carries both names side by side; the flag tells which of the two is being checked
  // now.
  const assetName = state.showTrailerChecks ? state.trailer_name : state.asset_name;
  return (
    <Layer visible={visible} onBack={props.onReturn} style={styles.grey} testID="earlier-defect">
      <View style={styles.defectStrip} />
      <View style={styles.defectArea}>
        <TitleBand title={`${strings.checkLists.item}${toText(defect?.name)}`} compact={compact} />
        <ScrollView contentContainerStyle={styles.earlierBody}>
          <Text style={styles.line}>{`${strings.common.asset} :  ${assetName}`}</Text>
          <Text style={[styles.line, styles.centred]}>{assetName}</Text>
          <Text style={styles.line}>{`${strings.common.severity} : `}</Text>
          <View
            style={[styles.severity, { backgroundColor: severityTint(defect?.defectSeverity) }]}
          >
            <Text style={[styles.severityText, { fontSize: compact ? 18 : 23 }]}>
              {toText(defect?.defectSeverity).toUpperCase()}
            </Text>
          </View>
          <Text style={styles.line}>{`${t.comment} : `}</Text>
          <TextInput
            style={styles.comment}
            value={toText(defect?.defectComment)}
            editable={false}
            multiline
            accessibilityLabel={t.comment}
            testID="earlier-defect-comment"
          />
          <View style={styles.earlierPhotos}>
            {photos.map((uri, i) => (
              <Pressable
                key={`${i}-${uri}`}
                style={styles.slot}
                onPress={props.onPhotos}
                accessibilityRole="button"
                accessibilityLabel={strings.checkLists.photoOf.replace('{number}', () =>
                  String(i + 1),
                )}
                testID={`earlier-defect-photo-${i}`}
              >
                <CachedImage uri={uri} contentFit="contain" style={styles.slotImage} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <View style={styles.padded20}>
          <WideButton
            label={strings.common.return}
            color={Colors.primary}
            compact={compact}
            onPress={props.onReturn}
            testID="earlier-defect-return"
          />
        </View>
        <ImagesSlide imagesToShow={state.imagesShow} onPressClose={props.onCloseSlide} />
      </View>
      <View style={{ height: s.rowGap }} />
    </Layer>
  );
}

// ---------------------------------------------------------------------------------------
// Pre-check photos

export function PreCheckDialog(props: {
  /**
   * Supplies the list of required photos, the place reached in it and the photo taken for that
   * place.
   */
  state: DoingCheckState;
  /**
   * Decided by the caller. The other dialogs work this out from their data, but here nothing in
   * the state is consulted for it.
   */
  visible: boolean;
  compact: boolean;
  /**
   * Serves the first photo and a retake alike; only the label of the button differs.
   */
  onTake(): void;
  /**
   * Called for Next and for the closing press on the last photo, so the caller has to tell the two
   * apart by the index. The button also responds while no photo is there, which leaves that
   * decision to the caller.
   */
  onNext(): void;
  /**
   * Bound to the red button and to the back button, so going back here means leaving the check and
   * not just closing a dialog.
   */
  onLeave(): void;
}) {
  const { state, compact } = props;
  const c = strings.checkLists;
  const required = state.preCheckListAssetPhotosRequired;
  // Falls back to an empty string when the index lies outside the list. It is put into the text
  // through a replacer function, because a plain replacement string would treat a $ in the name as
  // a pattern.
  const position = required[state.preCheckListAssetPhotosIndex] ?? '';
  // With three required photos, index 0 and 1 give false and index 2 gives true, which changes the
  // button from Next to the save-and-close label and its colour. An empty list counts as last too,
  // since 0 is not below -1.
  const last = state.preCheckListAssetPhotosIndex >= required.length - 1;
  // The photo of the current position alone. An empty string means not taken yet, and that one
  // test selects the picture or camera mark and the take or retake label.
  const photo = state.currentPrePhotoImageUrl;
  return (
    <Layer visible={props.visible} onBack={props.onLeave} testID="pre-check-dialog">
      <SafeAreaView style={styles.flex1}>
        <LogoBand compact={compact} />
        <TitleBand title={strings.doingCheck.preCheckListAssetPhoto} compact={compact} />
        <ScrollView contentContainerStyle={styles.preBody}>
          <View style={styles.preBox}>
            <Text style={styles.preText}>
              {c.prePhotoText.replace('{position}', () => position)}
            </Text>
            <View style={styles.prePicture}>
              {photo === '' ? (
                <View style={styles.preCamera}>
                  <CameraMark size={80} />
                </View>
              ) : (
                <CachedImage
                  uri={photo}
                  contentFit="contain"
                  style={styles.prePhoto}
                  testID="pre-check-photo"
                />
              )}
            </View>
            <Pressable
              style={[styles.preButton, { backgroundColor: Colors.primary, marginTop: 40 }]}
              onPress={props.onTake}
              accessibilityRole="button"
              accessibilityLabel={photo === '' ? c.takePhoto : c.retakePhoto}
              testID="pre-check-take"
            >
              <Text style={styles.buttonText}>{photo === '' ? c.takePhoto : c.retakePhoto}</Text>
            </Pressable>
            <Pressable
              style={[
                styles.preButton,
                { backgroundColor: last ? Colors.secondary : Colors.primaryDisabled },
              ]}
              onPress={props.onNext}
              accessibilityRole="button"
              accessibilityLabel={last ? c.saveAndCloseCaps : c.next}
              testID="pre-check-next"
            >
              <Text style={styles.buttonText}>{last ? c.saveAndCloseCaps : c.next}</Text>
            </Pressable>
            <Pressable
              style={[styles.preButton, { backgroundColor: Colors.red }]}
              onPress={props.onLeave}
              accessibilityRole="button"
              accessibilityLabel={c.leaveCheck}
              testID="pre-check-leave"
            >
              <Text style={styles.buttonText}>{c.leaveCheck}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </Layer>
  );
}

// ---------------------------------------------------------------------------------------
// Sign and complete

export interface SignDialogProps {
  /**
   * Decides whether the dialog shows and whether Complete can be pressed, and supplies the start
   * time and the asset and trailer names.
   */
  state: DoingCheckState;
  compact: boolean;
  name: string;
  /**
   * Passed separately from the trailer's name, so the trailer line depends on this flag and not on
   * the name being filled.
   */
  hasTrailer: boolean;
  /**
   * Shown even when it is zero, so that the person signing sees the count in every case.
   */
  defects: number;
  /**
   * An empty string leaves the declaration out altogether, with no gap in its place.
   */
  declaration: string;
  /**
   * Gives the caller the handle of the signature pad. The dialog itself calls nothing on it.
   */
  padRef: Ref<SignaturePadHandle>;
  /**
   * This and the next two are passed straight to the pad. Nothing here reacts to them, so a
   * signature enables Complete only once the caller has updated canPressComplete.
   */
  onStrokeEnd(): void;
  onEmpty(): void;
  /**
   * The drawing as a data URL, handed on without being kept or checked here.
   */
  onImage(dataUrl: string): void;
  /**
   * Reports the press on the cross at the corner of the pad. The dialog doesn't wipe the drawing,
   * so the caller has to do that through the handle.
   */
  onClear(): void;
  /**
   * Carries no signature; the image travels separately through onImage.
   */
  onComplete(): void;
  /**
   * The way out for both the red button and the back button. The dialog goes once
   * showCompleteModal is false.
   */
  onCancel(): void;
}

/**
 * Shows a summary of the check above a signature pad, and Complete stays disabled until
 * state.canPressComplete is true. The dialog neither judges the signature nor keeps it: pad events
 * go out through the props and the verdict comes back in the state. The date and the start time
 * are both formatted from state.startTime, so they describe the beginning of the check and not the
 * moment of signing.
 */
export function SignDialog({ padRef, ...props }: SignDialogProps) {
  const { state, compact } = props;
  const c = strings.checkLists;
  // A plain function returning elements and not a component. Defined as a component in here, it
  // would be a new type at each render and its texts would be mounted afresh every time. The label
  // is nested in the outer Text so that it flows on one line with its value.
  const fact = (label: string, value: string, testID: string) => (
    <Text style={styles.fact} testID={testID}>
      <Text style={styles.primaryText}>{label}</Text>
      {value}
    </Text>
  );
  return (
    <Layer
      visible={state.showCompleteModal}
      onBack={props.onCancel}
      style={styles.grey}
      testID="sign-dialog"
    >
      <LogoBand compact={compact} />
      <TitleBand title={strings.doingCheck.signAndCompleteAssetCheck} compact={compact} />
      <View style={styles.signBody}>
        {fact(c.checkBy, props.name, 'sign-check-by')}
        {fact(c.date, checkTime(state.startTime, 'DD MMMM YYYY'), 'sign-date')}
        {fact(c.startTime, checkTime(state.startTime, 'HH:mm:ss'), 'sign-start-time')}
        {fact(c.asset, state.asset_name, 'sign-asset')}
        {props.hasTrailer ? fact(c.trailer, state.trailer_name, 'sign-trailer') : null}
        {fact(c.defects, String(props.defects), 'sign-defects')}
        {props.declaration !== '' ? (
          <Text style={styles.declaration} testID="sign-declaration">
            {props.declaration}
          </Text>
        ) : null}
        <View style={styles.signBox}>
          <SignaturePad
            ref={padRef}
            onStrokeEnd={props.onStrokeEnd}
            onEmpty={props.onEmpty}
            onImage={props.onImage}
            style={styles.fill}
            accessibilityLabel={`${c.signaturePad}: ${c.signHerePlease}`}
            testID="signature-pad"
          />
          <Pressable
            style={styles.clear}
            onPress={props.onClear}
            accessibilityRole="button"
            accessibilityLabel={c.clearSignature}
            testID="sign-clear"
          >
            <Image source={CheckPictures.closeWhite} style={styles.clearIcon} />
          </Pressable>
        </View>
        <Text style={styles.signHere}>{strings.doingCheck.signHere.toUpperCase()}</Text>
      </View>
      <View style={styles.signButtons}>
        <WideButton
          label={c.complete}
          color={state.canPressComplete ? Colors.primary : Colors.primaryDisabled}
          compact={compact}
          disabled={!state.canPressComplete}
          onPress={props.onComplete}
          testID="sign-complete"
        />
        <WideButton
          label={strings.common.cancel}
          color={Colors.red}
          compact={compact}
          onPress={props.onCancel}
          testID="sign-cancel"
        />
      </View>
    </Layer>
  );
}

/**
 * Some sizes depend on each other. The strip and the area of the defect dialogs share the height
 * as 10 and 90 percent. The list of earlier defects is centred by its numbers: 80 percent wide
 * with a left margin of 10. The pre-check photo is 40 lower than its frame for the frame's padding
 * of 20 above and below, so a window 800 high gives 240 for the frame and 200 for the photo.
 * Changing one of a pair means changing the other.
 */
const styles = StyleSheet.create({
  layer: { margin: 0 },
  layerContent: { flex: 1, backgroundColor: Colors.normal.white },
  grey: { backgroundColor: Colors.backgroundGray },
  flex1: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  logoBand: { backgroundColor: Colors.normal.white, alignItems: 'center', paddingTop: 5 },
  titleBand: { backgroundColor: Colors.primaryDisabled, justifyContent: 'center' },
  titleText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: 5, borderRadius: 4 },
  inactive: { opacity: 0.6 },
  wideText: { color: Colors.normal.white, fontWeight: 'bold', textAlign: 'center' },
  infoArea: { height: '70%', backgroundColor: Colors.normal.white },
  padded20: { padding: 20 },
  description: { color: Colors.primaryDisabled, textAlign: 'center' },
  hint: { color: Colors.primaryDisabled, marginHorizontal: 20, marginTop: 15 },
  noteField: {
    backgroundColor: Colors.normal.white,
    color: Colors.normalText,
    paddingHorizontal: 10,
    height: H * 0.4,
    marginBottom: 80,
  },
  defectStrip: { height: '10%', backgroundColor: Colors.backgroundGray, opacity: 0.5 },
  defectArea: { height: '90%', backgroundColor: Colors.normal.white },
  arrowBox: {
    position: 'absolute',
    left: 20,
    borderWidth: 2,
    borderColor: Colors.normal.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  noticeFrame: {
    width: W * 0.8,
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: Colors.normal.gray,
    padding: 10,
    marginTop: 10,
  },
  notice: { color: Colors.normalText, fontWeight: 'bold', textAlign: 'center' },
  sameList: { width: W * 0.8, marginLeft: W * 0.1, maxHeight: H * 0.5 },
  sameEntry: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Colors.normal.gray },
  line: { color: Colors.normalText, marginTop: 10 },
  primaryText: { color: Colors.primary, ...primaryTextGround },
  viewDefect: {
    width: '40%',
    backgroundColor: Colors.primaryDisabled,
    padding: 6,
    marginTop: 6,
    borderRadius: 4,
  },
  buttonText: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    textAlign: 'center',
    ...textEdge(14),
  },
  sameButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  halfButton: { width: '45%', padding: 10, borderRadius: 4 },
  section: { color: Colors.normalText, marginTop: 10 },
  centred: { textAlign: 'center' },
  severity: { marginTop: 10, padding: 10, alignSelf: 'stretch' },
  severityText: { color: Colors.normal.black, fontWeight: 'bold', textAlign: 'center' },
  severityList: { borderWidth: 1, borderColor: Colors.normal.gray },
  severityRow: { padding: 10, borderBottomWidth: 1, borderBottomColor: Colors.backgroundGray },
  severityRowChosen: { backgroundColor: Colors.primaryLowOpacity },
  severityRowText: { color: Colors.normalText },
  comment: {
    backgroundColor: Colors.normal.white,
    borderWidth: 2,
    borderColor: Colors.normal.gray,
    paddingHorizontal: 10,
    height: H * 0.3,
    color: Colors.normalText,
  },
  slots: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  slot: {
    width: W * 0.2,
    height: W * 0.2,
    backgroundColor: Colors.primaryDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotImage: { width: W * 0.15, height: W * 0.15 },
  formButtons: { flexDirection: 'row', justifyContent: 'space-between', padding: 20 },
  earlierBody: { paddingVertical: 10, paddingHorizontal: 20 },
  earlierPhotos: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  preBody: { padding: 10, paddingHorizontal: 20, backgroundColor: Colors.normal.white },
  preBox: { borderWidth: 2, borderColor: Colors.normal.gray, padding: 20, marginTop: H * 0.07 },
  preText: { color: Colors.normal.black },
  prePicture: {
    marginTop: 20,
    borderWidth: 2,
    borderColor: Colors.normal.gray,
    padding: 20,
    height: H * 0.3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preCamera: {
    width: 100,
    height: 100,
    backgroundColor: Colors.primaryDisabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prePhoto: { width: '100%', height: H * 0.3 - 40 },
  preButton: { padding: 10, marginTop: 20, borderRadius: 4 },
  signBody: { padding: 10, paddingHorizontal: 20 },
  fact: { color: Colors.primaryDisabled, marginTop: 4 },
  declaration: { color: Colors.primaryDisabled, fontSize: 18, marginTop: 8 },
  signBox: {
    width: W * 0.8,
    height: H * 0.25,
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: Colors.normal.white,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
  },
  clear: {
    position: 'absolute',
    top: -10,
    right: -10,
    backgroundColor: Colors.primary,
    borderRadius: 20,
    padding: 4,
  },
  clearIcon: { width: 22, height: 22 },
  signHere: {
    marginTop: 20,
    textAlign: 'center',
    color: Colors.primaryDisabled,
    fontSize: 22,
  },
  signButtons: { marginTop: 5, marginBottom: 80, marginHorizontal: 20 },
});
