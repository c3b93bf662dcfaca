// Pictures of the check screens. Where the app ships a file it is used; the few marks it has
// no file for (camera, note, defect and no-defect markers, back arrow, truck) are drawn here
// from plain shapes, so they scale with the box they are given and need no icon font.
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme';

export const CheckPictures = {
  checkLists: require('../../../assets/icons/icon_check_lists.png') as ImageSourcePropType,
  rectifyDocument: require('../../../assets/icons/icon_edit.png') as ImageSourcePropType,
  newCheck: require('../../../assets/icons/icon_new_check.png') as ImageSourcePropType,
  singleDefect: require('../../../assets/icons/icon_single_defect.png') as ImageSourcePropType,
  closeWhite: require('../../../assets/icons/icon_close_white.png') as ImageSourcePropType,
  information: require('../../../assets/icons/icon_information.png') as ImageSourcePropType,
  logoGray: require('../../../assets/img/logo_gray.png') as ImageSourcePropType,
};

interface MarkProps {
  size: number;
  color?: string;
  testID?: string;
}

/** A camera: a body with a lens, in the given colour (white on the grey photo boxes). */
export function CameraMark({ size, color = Colors.normal.white, testID }: MarkProps) {
  const body = { width: size, height: size * 0.7, borderRadius: size * 0.12, borderColor: color };
  const lens = { width: size * 0.34, height: size * 0.34, borderRadius: size, borderColor: color };
  const bump = { width: size * 0.3, height: size * 0.12, backgroundColor: color };
  return (
    <View style={styles.centre} testID={testID}>
      <View style={[styles.bump, bump]} />
      <View style={[styles.cameraBody, body, { borderWidth: Math.max(2, size * 0.07) }]}>
        <View style={[lens, { borderWidth: Math.max(2, size * 0.07) }]} />
      </View>
    </View>
  );
}

/** The note button's mark: a sheet with lines; a green tick shows that a note is written. */
export function NoteMark({ size, noted }: { size: number; noted: boolean }) {
  return (
    <View style={[styles.sheet, { width: size * 0.75, height: size }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.sheetLine, { marginTop: size * 0.16 }]} />
      ))}
      {noted ? (
        <View
          style={[styles.noteDot, { width: size * 0.45, height: size * 0.45 }]}
          testID="note-mark-noted"
        />
      ) : null}
    </View>
  );
}

/** A round mark with a sign in it: the defect markers ("!") and the no-defect marker (tick). */
export function RoundMark({
  size,
  color = Colors.red,
  testID,
  sign,
}: MarkProps & { sign: string }) {
  return (
    <View
      style={[
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
      testID={testID}
    >
      <Text style={[styles.sign, { fontSize: size * 0.6 }]}>{sign}</Text>
    </View>
  );
}

/** The header's back arrow, orange. */
export function BackArrow({ width, height }: { width: number; height: number }) {
  return (
    <Text
      style={[styles.arrow, { width, height, fontSize: height, lineHeight: height }]}
      accessible={false}
    >
      {'\u2190'}
    </Text>
  );
}

/** The grey truck that stands in while a vehicle has no photo. */
export function TruckMark({ width }: { width: number }) {
  const h = width * 0.45;
  return (
    <View style={[styles.truck, { width, height: h }]} testID="truck-gray">
      <View style={[styles.truckBox, { width: width * 0.62, height: h * 0.7 }]} />
      <View style={[styles.truckCab, { width: width * 0.3, height: h * 0.5 }]} />
      <View style={[styles.wheel, { left: width * 0.1, width: h * 0.3, height: h * 0.3 }]} />
      <View style={[styles.wheel, { right: width * 0.08, width: h * 0.3, height: h * 0.3 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  bump: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  cameraBody: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    backgroundColor: Colors.normal.white,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  sheetLine: { height: 2, backgroundColor: Colors.primaryDisabled },
  noteDot: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    borderRadius: 100,
    backgroundColor: Colors.secondary,
    borderWidth: 2,
    borderColor: Colors.normal.white,
  },
  round: { alignItems: 'center', justifyContent: 'center' },
  sign: { color: Colors.normal.white, fontWeight: 'bold' },
  arrow: { color: Colors.primary, fontWeight: 'bold', textAlign: 'center' },
  truck: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  truckBox: { backgroundColor: Colors.normal.gray, marginBottom: '8%', marginRight: 4 },
  truckCab: {
    backgroundColor: Colors.normal.gray,
    marginBottom: '8%',
    borderTopRightRadius: 8,
  },
  wheel: {
    position: 'absolute',
    bottom: 0,
    borderRadius: 100,
    backgroundColor: Colors.primaryDisabled,
  },
});
