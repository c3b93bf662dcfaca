/*
 * Replaces a tree that throws while rendering with a plain page holding a logo, a message and a
 * restart button. A throw sets failed through getDerivedStateFromError, then componentDidCatch
 * logs a short text. The button clears failed and raises generation, which mounts the children
 * under a new key. React boundaries do not receive errors from event handlers or asynchronous
 * code, so those never lead to this page.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '@/i18n';
import { app_log } from '@/services/commonActions';
import { Colors, Images, Layout } from '@/theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "start again", so the whole tree mounts afresh from the splash screen. */
  generation: number;
}

/** Name and message only: an error's other fields and its stack may carry request data. */
export function describeError(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null)) {
    // The cast proves nothing about the fields, so both are checked as strings below: { name: 5,
    // message: 'x' } gives "Error: x".
    const { name, message } = error as { name?: unknown; message?: unknown };
    const n = typeof name === 'string' && name !== '' ? name : 'Error';
    return typeof message === 'string' && message !== '' ? `${n}: ${message}` : n;
  }
  // Thrown text, numbers and null end here and their content is dropped, so 'a bare text' is
  // logged as "Error".
  return 'Error';
}

/** Catches an error thrown while a screen draws and offers to start the app again. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * React merges the returned part into the state, so generation keeps its value through a
   * failure.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    app_log(`Screen error: ${describeError(error)}`);
  }

  private startAgain = () => {
    // The updater form counts from the latest state, so the key does not repeat: 0 at first, 1
    // after one restart, 2 after the next.
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    const c = strings.common;
    return (
      <View style={styles.page} testID="error-boundary">
        <Image source={Images.logo} resizeMode="contain" style={styles.logo} />
        <Text style={styles.title} accessibilityRole="header">
          {c.somethingWentWrong}
        </Text>
        <Pressable
          onPress={this.startAgain}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={c.startAgain}
          testID="error-boundary-restart"
        >
          <Text style={styles.buttonText}>{c.startAgain}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Layout.spaceMd,
    backgroundColor: Colors.backgroundGray,
    gap: Layout.spaceMd,
  },
  logo: { width: Layout.window.width * 0.8, height: 90 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.normalText, textAlign: 'center' },
  button: {
    minWidth: 200,
    minHeight: 44,
    paddingHorizontal: Layout.spaceMd,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  buttonText: { color: Colors.normal.white, fontWeight: 'bold', fontSize: 16 },
});
