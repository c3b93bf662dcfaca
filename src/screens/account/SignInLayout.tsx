/*
 * Presentational building blocks for signing in: a page that puts a scrolling, centred column over
 * a dimmed photo, and the logo, footer, field and button that go into that column. Nothing here
 * keeps state: texts, flags and colours come in as props, and edits and presses leave through the
 * callbacks. The logo, field and button share one window-based width, so they line up without the
 * caller passing sizes.
 */
import { ReactNode } from 'react';
import {
  Image,
  ImageSourcePropType,
  KeyboardTypeOptions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { strings } from '@/i18n';
import { Colors, Layout, Theme } from '@/theme';

// The login and PIN-recovery screens share one look: the darkened photo, the logo, white
// underlined fields, full-width buttons and the version line at the bottom.

const background = require('../../../assets/img/login_background.png');
const logo = require('../../../assets/img/logo.png');

/**
 * The photo is absolutely positioned and takes no space, so the shade, rendered after it, covers
 * the whole page and tints it. The scroll content grows to at least the height of its area, which
 * centres a short form and still lets a tall one scroll. With taps set to "handled", a press on a
 * button while the keyboard is open reaches the button instead of only closing the keyboard.
 */
export function SignInPage({
  children,
  below,
  testID,
}: {
  children: ReactNode;
  /** Drawn under the scrolling area, outside it. */
  below?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={background} style={styles.background} resizeMode="cover" />
      <View style={styles.shade}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          style={styles.scrollArea}
        >
          {children}
        </ScrollView>
        {below}
      </View>
    </View>
  );
}

export function SignInLogo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" />;
}

/**
 * Platforms other than iOS all get the Android text.
 */
export function SignInFooter() {
  const text = Platform.OS === 'ios' ? strings.login.copyrightIOS : strings.login.copyrightAndroid;
  return (
    <Text style={styles.footer} testID="signin-footer">
      {text}
    </Text>
  );
}

/**
 * A controlled input: it shows `value`, so the caller must store what `onChangeText` reports or
 * the typed text will not stay. Capitalising and autocorrect are off because either could change a
 * login name or PIN behind the user's back.
 */
export function SignInField({
  icon,
  placeholder,
  value,
  onChangeText,
  secure = false,
  keyboardType,
  label,
  testID,
}: {
  icon: ImageSourcePropType;
  placeholder: string;
  /** What a screen reader calls the field; its placeholder when not given. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.fieldIcon} resizeMode="contain" />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        multiline={false}
        numberOfLines={1}
        accessibilityLabel={label ?? placeholder}
        testID={testID}
      />
    </View>
  );
}

/** A full-width button; while disabled it keeps its place in the low-opacity colour. */
export function SignInButton({
  label,
  color,
  disabledColor,
  enabled,
  onPress,
  icon,
  testID,
}: {
  label: string;
  color: string;
  disabledColor: string;
  /**
   * Drives the colour, the blocking of presses and the state told to screen readers, so the three
   * cannot disagree.
   */
  enabled: boolean;
  onPress: () => void;
  icon?: ImageSourcePropType;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: enabled ? color : disabledColor }]}
      testID={testID}
    >
      {icon ? <Image source={icon} style={styles.buttonIcon} resizeMode="contain" /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Read once when the module loads, so a later rotation or resize does not change these sizes. A
 * window 400 wide gives fields and buttons of 320.
 */
const width = Layout.window.width;

/**
 * The button's height of 40 includes its padding: 10 on each side leaves 20 for the label, and the
 * compact 6 leaves 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.black },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', paddingBottom: Layout.spaceSm },
  scrollArea: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: Layout.space },
  logo: { width: width * 0.8, height: Layout.window.height * 0.2 },
  field: {
    width: width * 0.8,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.normal.white,
  },
  fieldIcon: { width: 20, height: 20, marginRight: Layout.spaceSm },
  input: { flex: 1, color: Colors.normal.white, fontSize: 16, paddingVertical: 8 },
  button: {
    width: width * 0.8,
    height: 40,
    padding: Layout.isCompact ? 6 : 10,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { ...Theme.icon.Md, ...Theme.icon.insideSubmitButton },
  buttonText: { fontWeight: 'bold', color: Colors.normal.white, fontSize: 16 },
  footer: { color: Colors.normal.gray, fontSize: 11, textAlign: 'center', marginTop: 4 },
});
