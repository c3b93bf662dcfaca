import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme';

const SWEEP_MS = 1500;
const CORNER = 40;
const CORNER_BORDER = 8;

interface ScanAreaProps {
  /** The square's side. */
  side: number;
  /** Whether the corners and the sweeping line show: only while the camera can be used. */
  framed: boolean;
  /** Whether the line moves; a hidden dialog keeps it still. */
  sweeping?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the area's and the line's test ids. */
  testID: string;
  /** The camera's view, or the text said in its place. */
  children: ReactNode;
}

/** The square the QR scanner looks through, framed by four corners and a sweeping red line. */
export default function ScanArea({
  side,
  framed,
  sweeping = true,
  style,
  testID,
  children,
}: ScanAreaProps) {
  const [height, setHeight] = useState(0);
  const [scanLine] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!framed || !sweeping || height <= 0) return;
    scanLine.setValue(0);
    const sweep = (toValue: number) =>
      Animated.timing(scanLine, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([sweep(height - 2), sweep(0)]));
    loop.start();
    return () => loop.stop();
  }, [framed, sweeping, height, scanLine]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View
      style={[styles.area, { width: side, height: side }, style]}
      onLayout={onLayout}
      testID={`${testID}-camera-area`}
    >
      {children}
      {framed ? (
        <>
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
          <Animated.View
            pointerEvents="none"
            style={[styles.scanLine, { width: side, transform: [{ translateY: scanLine }] }]}
            testID={`${testID}-scan-line`}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: Colors.secondary },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_BORDER, borderLeftWidth: CORNER_BORDER },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_BORDER, borderRightWidth: CORNER_BORDER },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: CORNER_BORDER,
    borderLeftWidth: CORNER_BORDER,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: CORNER_BORDER,
    borderRightWidth: CORNER_BORDER,
  },
  scanLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 2,
    backgroundColor: Colors.red,
    boxShadow: `0 0 6px 1px ${Colors.red}`,
  },
});
