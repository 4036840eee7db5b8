/*
 * Shows its children until one of them throws while rendering, then a crash screen in their place.
 * One flag steers this: React sets it through the static method, the error goes to the crash
 * reporter, and the screen's button clears it.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { crashReporter } from '@/platform/crash';
import { useTexts } from '@/services/texts';

import { colors } from './layout';

interface Props { children: ReactNode; onRecover?: () => void }
interface State { failed: boolean }

/** Reports a render crash and offers the way back to the main tabs instead of a blank screen. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Errors thrown in event handlers or promises do not arrive here; React hands over only those
   * from rendering and lifecycle code.
   */
  componentDidCatch(error: unknown) {
    crashReporter.notify(error, 'render');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <CrashScreen
        onRecover={() => {
          // The crash unmounted the children, so clearing the flag mounts them anew with fresh
          // state; if they throw again, the crash screen returns.
          this.setState({ failed: false });
          this.props.onRecover?.();
        }}
      />
    );
  }
}

/**
 * A function component of its own, because a class cannot call the useTexts hook.
 */
function CrashScreen({ onRecover }: { onRecover: () => void }) {
  const texts = useTexts(commonTexts);
  return (
    <View style={styles.wrap} testID="crash-screen">
      <Text style={styles.title}>{texts.crashTitle}</Text>
      <Text style={styles.text}>{texts.crashReported}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRecover}>
        <Text style={styles.buttonText}>{texts.backToHome}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  text: { color: colors.muted, marginBottom: 20 },
  button: { backgroundColor: colors.dark, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6 },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
