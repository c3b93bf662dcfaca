/*
 * Supplies the card and the button that account screens are built from. Both are stateless and
 * take the shared theme as a base, with the caller's styles applied last so that they win.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

import { Colors, Theme } from '@/theme';

/** A card of the shared style: a grey header band over a white body. */
export function Card({
  title,
  children,
  bodyStyle,
}: {
  title: string;
  children: ReactNode;
  bodyStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[Theme.card, styles.card]}>
      <View style={Theme.cardHeader}>
        <Text style={Theme.cardHeaderText}>{title}</Text>
      </View>
      <View style={[Theme.cardBody, bodyStyle]}>{children}</View>
    </View>
  );
}

/** A flat coloured button with a white bold label. */
export function FormButton({
  label,
  color,
  onPress,
  testID,
  style,
  textStyle,
}: {
  /**
   * Shown exactly as given; a caller that wants capitals converts the text itself.
   */
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
  /**
   * Comes after `color` in the style list, so a background colour given here would replace it.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }, style]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.buttonText, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the header band to the outline of the card.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  button: { paddingVertical: 12, borderRadius: 5, alignItems: 'center' },
  buttonText: { color: Colors.normal.white, fontWeight: 'bold' },
});
