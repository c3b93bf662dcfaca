import { ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

const ANIMATION_MS = 500;

interface Props {
  /** 0 to 1; values outside are held at the ends. */
  progress: number;
  children?: ReactNode;
  testID?: string;
}

/** A bordered bar whose fill follows the progress; it is as tall as what it holds. */
export function ProgressBar({ progress, children, testID }: Props) {
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const [fill] = useState(() => new Animated.Value(value));

  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: value,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, value]);

  const width = useMemo(
    () => fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
    [fill],
  );
  return (
    <View
      style={styles.frame}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
    >
      <Animated.View style={[styles.fill, { width }]} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 5,
    borderColor: '#DDD',
    borderRadius: 5,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.primary },
  content: { alignItems: 'center', justifyContent: 'center' },
});
