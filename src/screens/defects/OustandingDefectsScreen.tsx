/*
 * Lists the outstanding defects of one asset, shows each in a dialog, and takes a rectification
 * through two sheets: a form, then a signature. The asset id comes from the route; the stored list
 * is shown at once and read again after a refresh, a change in the count of waiting forms, or a
 * stored rectification. Both sheets share one `Rectify` object, mirrored in the `latest` ref so
 * that camera and signature callbacks see current values. Confirming the form opens the signature
 * sheet, whose image starts `submit`, and the object is reset once the record is stored.
 */
import { useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { Loading, PageLogoPanel } from '@/components';
import { strings } from '@/i18n';
import { errorMessage, isPlainObject, sameId, toNum, toText } from '@/lib/values';
import { showAlert } from '@/platform/alert';
import { CachedImage } from '@/platform/image';
import type { SignaturePadHandle } from '@/platform/signature';
import { isCompact } from '@/screens/checks/checkLayout';
import { ImagesSlide } from '@/screens/checks/ImagesSlide';
import { takeCheckPhoto } from '@/screens/checks/RandomPhoto';
import { severityTint } from '@/screens/checks/run/records';
import { ActionIndex } from '@/services/actionIndex';
import { navigate } from '@/services/navigation';
import { save_defect_rectified } from '@/services/outbox';
import { accountOf } from '@/state/account';
import { useAppDispatch, useLanguage, useSetting } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { Colors, Layout, textEdge, Theme } from '@/theme';

import {
  ChoiceButton,
  ChoiceList,
  Fact,
  PhotoSlots,
  Sheet,
  SignatureBox,
  WideButton,
} from './DefectParts';
import {
  assetNameOf,
  buildRectification,
  durationText,
  formatUnix,
  listedDefects,
  mayRectify,
  photosOf,
  RECTIFY_STATUSES,
  rectifyLabel,
  type ListedDefect,
  type RectifyStatus,
} from './outstandingLogic';

const W = Layout.window.width;
const H = Layout.window.height;
const compact = isCompact();
/**
 * Whole seconds, rounded down: 12999 ms gives 12. Start and end both come from here, so their
 * difference is in seconds too.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A fixed tuple, so slots 1 to 3 match positions 0 to 2 and filling a later slot does not shift
 * the others.
 */
type Photos = [string, string, string];

/**
 * Everything one rectification needs across its two sheets. Keeping it in a single object lets the
 * signature sheet show the form's values and lets one assignment reset or close both.
 */
interface Rectify {
  defect: ListedDefect | null;
  /**
   * The sheet flags are handled as alternatives: confirming clears `formShown` in the same update
   * that sets `signatureShown`.
   */
  formShown: boolean;
  signatureShown: boolean;
  status: RectifyStatus;
  statusOpen: boolean;
  comment: string;
  photos: Photos;
  /**
   * Says whether a stroke has been made since the pad was last emptied, and gates the submit
   * button's action.
   */
  signed: boolean;
  /**
   * Set when the form opens, while `endTime` is set when it is confirmed. The time spent signing
   * is therefore not part of the duration.
   */
  startTime: number;
  endTime: number;
}

/**
 * One shared object, also used as the reset value, so it must not be mutated; changes go through
 * spreads, and the photo tuple is copied before a slot is written.
 */
const IDLE: Rectify = {
  defect: null,
  formShown: false,
  signatureShown: false,
  status: 'none',
  statusOpen: false,
  comment: '',
  photos: ['', '', ''],
  signed: false,
  startTime: 0,
  endTime: 0,
};

/**
 * Joins the stored histories of the asset with the marks of rectifications still pending, so that
 * one list carries both.
 */
function readDefects(
  id: unknown,
  account: string,
  dispatch: ReturnType<typeof useAppDispatch>,
): ListedDefect[] {
  try {
    return listedDefects(
      ActionIndex.get_defects_histories_by_asset_id(id, account),
      dispatch(ActionIndex.pending_marks('rectify')),
    );
  } catch (error) {
    // A failed read is logged and shown as an empty list, so the screen still renders with its
    // return button.
    console.log('The outstanding defects could not be read:', errorMessage(error));
    return [];
  }
}

/**
 * Handlers read `latest` and `assetId` rather than rendered state wherever an await or a native
 * callback may lie between the press and the use.
 */
export default function OustandingDefectsScreen() {
  useLanguage();
  const route = useRoute();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const waitingForms = useSetting('unsync_forms_count');
  // Reads the settings at the moment of the call and does not subscribe; a change in them causes
  // no render by itself.
  const settings = () => store.getState().localSettings;

  const [assetName, setAssetName] = useState('');
  const [defects, setDefects] = useState<ListedDefect[]>([]);
  // -1 stands for no defect being viewed, which keeps index 0 usable for the first card.
  const [viewedIndex, setViewedIndex] = useState(-1);
  const [imagesToShow, setImagesToShow] = useState<string[]>([]);
  const [rectify, setRectifyState] = useState<Rectify>(IDLE);
  const [sending, setSending] = useState(false);
  // Holds what the last `setRectify` wrote, even before React has rendered it.
  const latest = useRef(rectify);
  // The asset the screen is on now, for work that finishes later and must tell whether its answer
  // still fits.
  const assetId = useRef<unknown>(0);
  // A ref blocks a second submit at once; the `sending` state does so only after the next render,
  // when the button is drawn disabled.
  const busy = useRef(false);
  // Null while the signature sheet is closed, because the box is mounted only when that sheet
  // shows; hence the optional calls on it.
  const pad = useRef<SignaturePadHandle>(null);

  // The ref is written before the state, so a handler running before the next render already works
  // from the new values.
  const setRectify = (next: Rectify) => {
    latest.current = next;
    setRectifyState(next);
  };
  // Merges into the ref, not into the rendered object. Two patches in a row, such as a comment and
  // then a photo, both survive; merging into `rectify` would let the second undo the first.
  const patch = (changes: Partial<Rectify>) => setRectify({ ...latest.current, ...changes });

  // Replaces the asset name and the defects together, so the heading and the cards belong to the
  // same id.
  const showDefectsOf = useCallback(
    (id: unknown) => {
      // A missing, zero, negative or non-numeric id clears the page instead of leaving the former
      // asset's cards on it.
      if (!((toNum(id) ?? 0) > 0)) {
        setAssetName('');
        setDefects([]);
        return;
      }
      setAssetName(assetNameOf(store.getState().localSettings.assets, id));
      // The account is read at each call, so a read after a refresh uses the one current then.
      setDefects(readDefects(id, accountOf(store.getState().localSettings), dispatch));
    },
    [dispatch, store],
  );

  useFocusEffect(
    useCallback(() => {
      // The parameters may be absent altogether, so they are treated as optional and the id stays
      // `unknown` until it is checked.
      const id = (route.params as { asset_id?: unknown } | undefined)?.asset_id;
      // Set before the refresh starts, since its answer is compared with this value.
      assetId.current = id ?? 0;
      showDefectsOf(id);
      // Without a usable id the page has just been cleared, and there is nothing to refresh or to
      // clean up.
      if (!((toNum(id) ?? 0) > 0)) return undefined;
      // The stored checks are refreshed from the service behind the list shown.
      let live = true;
      void dispatch(ActionIndex.reload_histories()).then((landed) => {
        // The list is read again only if the refresh landed, this focus still holds, and the
        // screen is still on the same asset; a late answer thus cannot put another asset's defects
        // on the page.
        if (live && landed && sameId(assetId.current, id)) showDefectsOf(id);
      });
      // Runs on blur and whenever the callback is rebuilt for new route parameters, which retires
      // the earlier refresh.
      return () => {
        live = false;
      };
    }, [dispatch, route.params, showDefectsOf]),
  );

  // A form sent by the background loop changes what is waiting: read the list again. The focus
  // read above covers coming back; this one answers only a change of the count.
  const seenWaiting = useRef(waitingForms);
  useEffect(() => {
    // The effect also runs on mount and when the focus changes. Comparing with the count last seen
    // stops it from repeating the read the focus effect has done.
    if (seenWaiting.current === waitingForms) return;
    // Noted even when the screen is not focused: the focus effect reads the list on return, so
    // this change needs no second read then.
    seenWaiting.current = waitingForms;
    if (focused) showDefectsOf(assetId.current);
  }, [focused, waitingForms, showDefectsOf]);

  // Gives undefined for -1 and also for an index past the end. If a reload leaves two defects
  // while index 2 is viewed, the dialog closes instead of drawing a missing entry.
  const viewed = viewedIndex >= 0 ? defects[viewedIndex] : undefined;

  // Rectification
  const onPressRectify = (historyId: unknown) => {
    // Checked at the press against the current settings, before any form is opened.
    if (!mayRectify(settings().permission)) {
      showAlert(strings.common.error, strings.defectScreens.permissionDenied);
      return;
    }
    // Searched by id rather than taken by position, as the button passes the history id of its
    // card.
    const defect = defects.find((d) => sameId(d.history_id, historyId)) ?? null;
    // A defect that is still waiting to be sent, or is sent but not yet loaded, cannot be
    // rectified here; the alert says which of the two applies.
    if (defect?.waiting || defect?.sent) {
      const why = defect.waiting
        ? strings.defectScreens.notSentYet
        : strings.defectScreens.notLoadedYet;
      showAlert(strings.oustandingDefects.rectifyDefect, why);
      return;
    }
    // A rectification already under way blocks a second one. A refused one does not, so the user
    // can fill in the form again.
    if (defect?.rectifying && !defect.rectifying.refused) {
      showAlert(strings.oustandingDefects.rectifyDefect, strings.defectScreens.rectifyWaiting);
      return;
    }
    pad.current?.clear();
    // Builds on `IDLE`, so the comment, photos and status of an earlier, cancelled form do not
    // carry over to this defect. The clock starts here.
    setRectify({ ...IDLE, defect, formShown: true, startTime: nowSeconds() });
  };

  const onPressConfirm = () => {
    // `none` is the starting status, so the user has to make a choice before the signature can
    // follow.
    if (latest.current.status === 'none') {
      showAlert(strings.defectScreens.pleaseSelectRectifyStatus);
      return;
    }
    // One update swaps the sheets. `signed` is reset because the pad is mounted anew with the
    // signature sheet and holds no strokes.
    patch({ endTime: nowSeconds(), formShown: false, signatureShown: true, signed: false });
  };

  // Hides both sheets and the status list but keeps the entered values; they are dropped when the
  // next form opens, since that starts from `IDLE`.
  const closeBoth = () => patch({ formShown: false, signatureShown: false, statusOpen: false });

  const onPressRectifyInSignature = () => {
    // Stops here without a stroke, so the pad is not read for an empty signature.
    if (!latest.current.signed) {
      showAlert(strings.defectScreens.pleaseSignYourName);
      return;
    }
    // Only asks for the image. It arrives through the `onImage` handler of `SignatureBox`, which
    // calls `submit`, so nothing is awaited here.
    void pad.current?.read();
  };

  // The form is cleared only once the rectification is stored on the phone; a form that
  // could not be stored keeps every value for another try.
  const submit = async (dataUrl: string) => {
    if (busy.current) return;
    // A snapshot taken before the await, so the record is built from one consistent set of values.
    const form = latest.current;
    busy.current = true;
    setSending(true);
    try {
      // Inside the `try`, so an error while building the record also releases `busy` and hides the
      // loading sign.
      const record = buildRectification(
        {
          history_id: form.defect?.history_id,
          status: form.status,
          comment: form.comment,
          photos: form.photos,
          startTime: form.startTime,
          endTime: form.endTime,
        },
        dataUrl,
      );
      const result = await dispatch(save_defect_rectified(record));
      if (!result.isSuccess) {
        // The sheet stays open with its values, but a new stroke is needed before the next
        // attempt, because `signed` is what lets the button read the pad.
        patch({ signed: false });
        showAlert(strings.defectScreens.notStoredTitle, result.message);
        return;
      }
      // Closes both sheets as well, since both flags are false in `IDLE`. It comes before the
      // alerts, which then appear over the list.
      setRectify(IDLE);
      // Stored is not the same as sent. The three messages tell apart a form the service took, one
      // it refused, and one kept on the phone for later.
      if (result.sent) showAlert(strings.defectScreens.rectifySent);
      else if (result.refused) showAlert(strings.defectScreens.rectifyNotAccepted, result.message);
      else showAlert(strings.defectScreens.keptOffline, strings.defectScreens.rectifyKept);
      // Reads the list again so the card reflects the new state. It uses the ref, in case the
      // route moved to another asset during the await.
      showDefectsOf(assetId.current);
    } finally {
      // `finally` covers the early return for an unstored form as well as errors, so the button
      // becomes usable again on each path.
      busy.current = false;
      setSending(false);
    }
  };

  const onLaunchCamera = async (slot: 1 | 2 | 3) => {
    const uri = await takeCheckPhoto();
    // No photo was returned, so the slot keeps what it had.
    if (!uri) return;
    // Taken from `latest` after the camera returns, so changes made meanwhile are kept. The copy
    // matters too: the tuple may still be the one inside `IDLE`, and writing into it would put the
    // photo into later forms.
    const photos = [...latest.current.photos] as Photos;
    // Slots count from 1, positions from 0: a photo for slot 3 goes to position 2.
    photos[slot - 1] = uri;
    patch({ photos });
  };

  const declarations = settings().declarations;
  // The stored value may be missing or of another shape, so it is checked before a field is read.
  // The text is shown only on the signature sheet of a `rectified` status.
  const declaration = isPlainObject(declarations)
    ? toText(declarations.decloration_end_of_rectification)
    : '';
  const o = strings.oustandingDefects;
  const d = strings.defectScreens;
  // A pending repair uses the same two sheets and the same submit path; this flag changes only
  // their wording, such as update in place of rectify on the form's button.
  const pending = rectify.status === 'pending_repair';

  return (
    <View style={styles.page} testID="screen-OustandingDefects">
      <ScrollView contentContainerStyle={styles.scroll}>
        <PageLogoPanel />
        <View style={[Theme.pageTitle, styles.title]}>
          <Text style={styles.titleText}>{o.title}</Text>
        </View>
        <View style={styles.assetBox}>
          <Text style={styles.assetText} testID="outstanding-asset">
            {assetName}
          </Text>
        </View>
        {defects.map((defect, index) => (
          <View
            key={`${toText(defect.history_id)}-${index}`}
            style={[styles.card, index > 0 && styles.cardGap]}
            testID={`outstanding-card-${index}`}
          >
            <Line label={o.recordedDefectItem} value={toText(defect.name)} />
            <Line label={o.date} value={formatUnix(defect.reportTime, 'DD MMMM YYYY HH:mm:ss')} />
            <Line label={o.createdBy} value={defect.createdBy} />
            {defect.waiting ? <Text style={styles.mark}>{d.waitingToSend}</Text> : null}
            {defect.sent ? <Text style={styles.mark}>{d.sentNotLoaded}</Text> : null}
            {defect.rectifying ? (
              <Text style={styles.mark} testID={`outstanding-mark-${index}`}>
                {defect.rectifying.refused
                  ? d.rectifyRefused.replace('{message}', () => defect.rectifying?.message ?? '')
                  : d.rectifyWaiting}
              </Text>
            ) : null}
            <View style={styles.cardButtons}>
              <Pressable
                style={[styles.cardButton, { backgroundColor: Colors.primaryDisabled }]}
                onPress={() => setViewedIndex(index)}
                accessibilityRole="button"
                accessibilityLabel={`${o.viewDefect}: ${toText(defect.name)}`}
                testID={`outstanding-view-${index}`}
              >
                <Text style={styles.cardButtonText}>{o.viewDefect}</Text>
              </Pressable>
              <Pressable
                style={[styles.cardButton, { backgroundColor: Colors.primary }]}
                onPress={() => onPressRectify(defect.history_id)}
                accessibilityRole="button"
                accessibilityLabel={`${o.rectifyDefect}: ${toText(defect.name)}`}
                testID={`outstanding-rectify-${index}`}
              >
                <Text style={styles.cardButtonText}>{o.rectifyDefect}</Text>
              </Pressable>
            </View>
          </View>
        ))}
        <WideButton
          compact={compact}
          label={strings.common.return}
          color={Colors.primary}
          onPress={() => navigate('NewCheck')}
          testID="outstanding-return"
        />
      </ScrollView>

      <Sheet
        visible={viewed !== undefined}
        onBack={() => setViewedIndex(-1)}
        title={`${d.item}${toText(viewed?.name)}`}
        testID="outstanding-view-dialog"
      >
        <View style={[Theme.pageTitle, styles.sheetTitle]}>
          <Text style={styles.titleText}>
            {d.item}
            {toText(viewed?.name)}
          </Text>
        </View>
        <Text style={styles.dialogLabel}>{strings.common.asset} : </Text>
        <View style={styles.assetBox}>
          <Text style={styles.assetText}>{assetName}</Text>
        </View>
        <Text style={styles.dialogLabel}>{strings.common.severity} : </Text>
        <View style={[styles.severity, { backgroundColor: severityTint(viewed?.defectSeverity) }]}>
          <Text style={styles.severityText}>{toText(viewed?.defectSeverity).toUpperCase()}</Text>
        </View>
        <Text style={styles.dialogLabel}>{strings.doingCheck.comment} : </Text>
        <TextInput
          style={[styles.commentBox, { height: H * 0.3 }]}
          multiline
          editable={false}
          value={toText(viewed?.defectComment)}
          accessibilityLabel={strings.doingCheck.comment}
          testID="outstanding-view-comment"
        />
        <View style={styles.thumbs}>
          {photosOf(viewed).map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              onPress={() => setImagesToShow(photosOf(viewed))}
              style={styles.thumb}
              accessibilityRole="button"
              accessibilityLabel={d.photoSlot.replace('{number}', () => String(i + 1))}
              testID={`outstanding-view-photo-${i}`}
            >
              <CachedImage uri={uri} contentFit="cover" style={styles.fill} />
            </Pressable>
          ))}
        </View>
        <WideButton
          compact={compact}
          label={strings.common.return}
          color={Colors.primary}
          onPress={() => setViewedIndex(-1)}
          testID="outstanding-view-return"
        />
        <ImagesSlide imagesToShow={imagesToShow} onPressClose={() => setImagesToShow([])} />
      </Sheet>

      <Sheet
        visible={rectify.formShown}
        onBack={closeBoth}
        title={`${d.item}${toText(rectify.defect?.name)}`}
        testID="rectify-form"
      >
        <Pressable onPress={Keyboard.dismiss} style={styles.sheetColumn} accessible={false}>
          <View style={[Theme.pageTitle, styles.sheetTitle]}>
            <Text style={styles.titleText}>
              {d.item}
              {toText(rectify.defect?.name)}
            </Text>
          </View>
          <Text style={styles.dialogLabel}>{strings.historical.defectStatus} : </Text>
          <ChoiceButton
            compact={compact}
            label={rectifyLabel(rectify.status)}
            accessibilityLabel={d.chooseStatus}
            color={Colors.secondary}
            textColor={Colors.normal.white}
            onPress={() => patch({ statusOpen: !latest.current.statusOpen })}
            testID="rectify-status"
          />
          {rectify.statusOpen ? (
            <ChoiceList
              entries={RECTIFY_STATUSES}
              current={rectify.status}
              onPick={(entry) => patch({ status: entry.value, statusOpen: false })}
              testID="rectify-status"
            />
          ) : null}
          <Text style={styles.dialogLabel}>{strings.doingCheck.comment} : </Text>
          <TextInput
            style={[styles.commentBox, { height: H * 0.3 }]}
            multiline
            value={rectify.comment}
            onChangeText={(comment) => patch({ comment })}
            textAlignVertical="top"
            accessibilityLabel={strings.doingCheck.comment}
            testID="rectify-comment"
          />
          <Text style={styles.dialogLabel}>{strings.doingCheck.imageDescriptionNoMandatory}</Text>
          <PhotoSlots
            photos={rectify.photos}
            side={W * 0.2}
            onPress={(slot) => void onLaunchCamera(slot)}
            testID="rectify-photo"
          />
          <View style={styles.row}>
            <WideButton
              compact={compact}
              label={strings.common.cancel}
              color={Colors.primaryDisabled}
              width={W * 0.38}
              onPress={closeBoth}
              testID="rectify-cancel"
            />
            <WideButton
              compact={compact}
              label={pending ? strings.common.update : strings.common.rectify}
              color={Colors.primary}
              width={W * 0.38}
              onPress={onPressConfirm}
              testID="rectify-confirm"
            />
          </View>
        </Pressable>
      </Sheet>

      <Sheet
        visible={rectify.signatureShown}
        onBack={closeBoth}
        title={pending ? strings.historical.signature : strings.historical.retificationSignature}
        testID="rectify-signature"
      >
        <View style={[Theme.pageTitle, styles.sheetTitle]}>
          <Text style={styles.titleText}>
            {pending ? strings.historical.signature : strings.historical.retificationSignature}
          </Text>
        </View>
        <View style={styles.sheetColumn}>
          <Fact
            compact={compact}
            label={d.date}
            value={formatUnix(rectify.startTime, 'DD MMMM YYYY')}
          />
          <Fact
            compact={compact}
            label={d.startTime}
            value={formatUnix(rectify.startTime, 'HH:mm:ss')}
            then={{ label: d.endTime, value: formatUnix(rectify.endTime, 'HH:mm:ss') }}
          />
          <Fact
            compact={compact}
            label={d.duration}
            value={durationText(rectify.endTime - rectify.startTime)}
            testID="rectify-duration"
          />
          <Fact compact={compact} label={d.rectifiedBy} value={toText(rectify.defect?.createdBy)} />
          <Fact compact={compact} label={d.vehicleAssetId} value={assetName} />
          <Fact compact={compact} label={d.status} value={rectifyLabel(rectify.status)} />
          {rectify.status === 'rectified' && declaration !== '' ? (
            <Text style={styles.declaration} testID="rectify-declaration">
              {declaration}
            </Text>
          ) : null}
        </View>
        {rectify.signatureShown ? (
          <SignatureBox
            ref={pad}
            onStrokeEnd={() => patch({ signed: true })}
            onEmpty={() => patch({ signed: false })}
            onImage={(url) => void submit(url)}
            onClear={() => {
              // The strokes and the flag go together: clearing the pad alone would leave `signed`
              // true and let an empty pad be read.
              pad.current?.clear();
              patch({ signed: false });
            }}
            testID="rectify-signature"
          />
        ) : null}
        <View style={styles.row}>
          <WideButton
            compact={compact}
            label={strings.common.cancel}
            color={Colors.primaryDisabled}
            width={W * 0.38}
            onPress={closeBoth}
            testID="rectify-signature-cancel"
          />
          <WideButton
            compact={compact}
            label={strings.common.rectify}
            color={Colors.primary}
            width={W * 0.38}
            disabled={sending}
            onPress={onPressRectifyInSignature}
            testID="rectify-submit"
          />
        </View>
        <Loading visible={sending} onDismiss={() => undefined} />
      </Sheet>
    </View>
  );
}

/**
 * Label and value take half the row each, so the values line up in one column down the card.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}:</Text>
      <Text style={styles.lineValue}> {value}</Text>
    </View>
  );
}

/**
 * Shared by the title, asset box, cards and card buttons, so small windows tighten all of them at
 * once.
 */
const gap = compact ? 4 : 10;

/**
 * Widths are shares of the window, fixed at module load. At a width of 400 a card is 320 wide with
 * a left margin of 40, which centres it; two sheet buttons of 0.38 take 304 of the 320 in the
 * form's column. Raising either factor has to respect the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.white },
  scroll: { paddingBottom: 20 },
  title: { padding: gap },
  titleText: {
    color: Colors.normal.white,
    fontWeight: 'bold',
    fontSize: compact ? 12 : 18,
    textAlign: 'center',
  },
  assetBox: {
    width: W * 0.8,
    alignSelf: 'center',
    backgroundColor: Colors.normal.yellow,
    borderRadius: 8,
    padding: gap,
    marginVertical: 10,
    minHeight: 20,
    shadowColor: Colors.normal.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  assetText: {
    color: Colors.normalText,
    fontWeight: 'bold',
    fontSize: compact ? 16 : 22,
    textAlign: 'center',
    ...textEdge(compact ? 16 : 22, Colors.normal.white),
  },
  card: {
    width: W * 0.8,
    marginLeft: W * 0.1,
    backgroundColor: Colors.normal.white,
    borderRadius: 8,
    padding: gap,
    borderWidth: 1,
    borderColor: Colors.normal.gray,
  },
  cardGap: { marginTop: 10 },
  line: { flexDirection: 'row' },
  lineLabel: { width: '50%', color: Colors.primary },
  lineValue: { width: '50%', color: Colors.primaryDisabled },
  mark: { color: Colors.red, marginTop: 4 },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: gap },
  cardButton: { width: W * 0.3, padding: gap, borderRadius: 5, alignItems: 'center' },
  cardButtonText: {
    color: Colors.normal.white,
    fontSize: compact ? 13 : 16,
    ...textEdge(compact ? 13 : 16),
  },
  sheetTitle: { alignSelf: 'stretch', padding: 10 },
  sheetColumn: { width: W * 0.8, alignSelf: 'center' },
  dialogLabel: {
    color: Colors.normalText,
    fontSize: compact ? 14 : 18,
    width: W * 0.8,
    alignSelf: 'center',
    marginTop: 10,
  },
  severity: { width: W * 0.8, alignSelf: 'center', padding: 8, borderRadius: 5 },
  severityText: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: Colors.normalText,
    fontSize: compact ? 16 : 22,
    ...textEdge(compact ? 16 : 22, Colors.normal.white),
  },
  commentBox: {
    width: W * 0.8,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.normal.gray,
    borderRadius: 5,
    padding: 8,
    textAlignVertical: 'top',
    color: Colors.normal.black,
  },
  thumbs: { flexDirection: 'row', gap: 10, marginVertical: 10 },
  thumb: { width: W * 0.2, height: W * 0.2, borderRadius: 5, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  declaration: { color: Colors.normalText, marginTop: 8 },
});
