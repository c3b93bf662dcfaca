// One finished check opened from the check history: each item with its answer, notes,
// severity and photos, as the driver gave them. Close and the system back leave it.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { CachedImage } from '@/platform/image';
import { isCompact } from '@/screens/checks/checkLayout';
import { ImagesSlide } from '@/screens/checks/ImagesSlide';
import { severityTint } from '@/screens/checks/run/records';
import { Colors, Layout, primaryTextGround, Theme } from '@/theme';

import { checkItemView, type CheckHistoryRow } from './checkHistoryLogic';
import { Sheet, WideButton } from './DefectParts';
import { formatUnix } from './outstandingLogic';

const W = Layout.window.width;
const compact = isCompact();
/**
 * One shared empty list for "no photo open". Setting it again when it is already set keeps the
 * same reference, so React sees no change. It must not be modified, since every reset hands out
 * this same array.
 */
const NONE: string[] = [];

/**
 * Stays mounted while no check is open: a null `row` only hides the sheet. Its photo state
 * therefore outlives a single check and has to be reset by hand on closing.
 */
export function CheckItemsView({
  row,
  onClose,
}: {
  row: CheckHistoryRow | null;
  /**
   * Must make the parent pass a null `row`; the view cannot hide itself.
   */
  onClose: () => void;
}) {
  const [imagesToShow, setImagesToShow] = useState<string[]>(NONE);
  // Worked out again only when another row is opened, so opening or closing a photo does not
  // rebuild the items. Without a row the list is empty.
  const items = useMemo(() => (row ? row.checks.map(checkItemView) : []), [row]);
  const d = strings.defectScreens;
  // Shared by the Close button and the system back. The photos are cleared first; otherwise, the
  // next check opened would start with the photos of this one on top.
  const close = () => {
    setImagesToShow(NONE);
    onClose();
  };

  // An empty checklist name is treated in two ways: `||` gives the sheet the general history title
  // for screen readers, while the visible heading stays blank. In the items, an empty answer is
  // replaced by the "not answered" text, but empty status, comment, notes and photos leave out
  // their whole line. Index keys are enough here because the items of an opened check are not
  // reordered.
  return (
    <Sheet
      visible={row !== null}
      onBack={close}
      title={row?.checklist_name || strings.historical.title}
      testID="check-history-view"
    >
      <View style={[Theme.pageTitle, styles.title]}>
        <Text style={Theme.pageTitleText}>{row?.checklist_name ?? ''}</Text>
      </View>
      {row ? (
        <Text style={styles.when} testID="check-history-view-when">
          {formatUnix(row.endTime, 'DD MMMM YYYY HH:mm:ss')}
          {row.createdBy !== '' ? ` · ${row.createdBy}` : ''}
        </Text>
      ) : null}
      {items.length === 0 ? <Text style={styles.empty}>{d.noCheckItems}</Text> : null}
      {items.map((item, i) => (
        <View
          key={i}
          style={[styles.item, item.defect && styles.defectItem]}
          testID={`check-history-item-${i}`}
        >
          <Text style={styles.name}>{item.name}</Text>
          <Text style={styles.line} testID={`check-history-item-${i}-answer`}>
            <Text style={styles.label}>{d.answer}</Text>
            <Text style={item.defect ? styles.defectText : undefined}>
              {item.answer === '' ? d.notAnswered : item.answer}
            </Text>
          </Text>
          {item.severity ? (
            <View
              style={[styles.severity, { backgroundColor: severityTint(item.severity) }]}
              testID={`check-history-item-${i}-severity`}
            >
              <Text style={styles.severityText}>
                {`${strings.common.severity}: ${item.severityText}`.toUpperCase()}
              </Text>
            </View>
          ) : null}
          {item.outcome !== '' ? (
            <Text style={styles.line}>
              <Text style={styles.label}>{d.status}</Text>
              {item.outcome}
            </Text>
          ) : null}
          {item.comment !== '' ? (
            <Text style={styles.line}>
              <Text style={styles.label}>{d.commentLabel}</Text>
              {item.comment}
            </Text>
          ) : null}
          {item.notes !== '' ? (
            <Text style={styles.line} testID={`check-history-item-${i}-notes`}>
              <Text style={styles.label}>{d.notesLabel}</Text>
              {item.notes}
            </Text>
          ) : null}
          {item.photos.length > 0 ? (
            <View style={styles.thumbs}>
              {item.photos.map((uri, p) => (
                <Pressable
                  key={`${p}-${uri}`}
                  onPress={() => setImagesToShow(item.photos)}
                  style={styles.thumb}
                  accessibilityRole="button"
                  accessibilityLabel={d.photoSlot.replace('{number}', () => String(p + 1))}
                  testID={`check-history-item-${i}-photo-${p}`}
                >
                  <CachedImage uri={uri} contentFit="cover" style={styles.fill} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ))}
      <WideButton
        compact={compact}
        label={d.close}
        color={Colors.primary}
        onPress={close}
        testID="check-history-view-close"
      />
      <ImagesSlide imagesToShow={imagesToShow} onPressClose={() => setImagesToShow(NONE)} />
    </Sheet>
  );
}

/**
 * Sizes follow the window. At 360 wide an item is 306, which leaves 286 inside its padding and
 * left border; a thumbnail takes 64.8 plus a margin of 6, so three need 212.4 and fit on one line,
 * and more would wrap if needed. `defectItem` changes only the colour of the left border, so it
 * has to come after `item` in the style array.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'stretch' },
  when: { color: Colors.normalText, marginVertical: 8, fontWeight: 'bold' },
  empty: { color: Colors.normalText, marginVertical: 10 },
  item: {
    width: W * 0.85,
    padding: 8,
    marginVertical: 4,
    borderLeftWidth: 4,
    borderLeftColor: Colors.secondary,
    backgroundColor: Colors.backgroundGray,
    borderRadius: 4,
  },
  defectItem: { borderLeftColor: Colors.red },
  name: { color: Colors.normal.black, fontWeight: 'bold', fontSize: 16, marginBottom: 2 },
  line: { color: Colors.normalText, marginTop: 2 },
  label: { color: Colors.primary, fontWeight: 'bold', ...primaryTextGround },
  defectText: { color: Colors.red, fontWeight: 'bold' },
  severity: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    marginTop: 4,
  },
  severityText: { color: Colors.normal.black, fontWeight: 'bold', fontSize: 12 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  thumb: { width: W * 0.18, height: W * 0.18, marginRight: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
