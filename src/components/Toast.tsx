import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './layout';

/** Long enough to read a short sentence, short enough not to cover the next tap for long. */
export const TOAST_SHOWN_MS = 2500;

type Listener = () => void;

let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function publish(text: string | null) {
  current = text;
  listeners.forEach((l) => l());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentText = () => current;

/**
 * A short confirmation over whatever scene is on top. It lives at the root, not in the scene that
 * asked for it, because that scene often closes in the same moment (a saved form goes back).
 * A newer confirmation replaces the one shown.
 */
export function showToast(text: string): void {
  if (timer) clearTimeout(timer);
  publish(text);
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, TOAST_SHOWN_MS);
}

/** Takes the confirmation away at once (a test starting afresh). */
export function hideToast(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  publish(null);
}

/**
 * Always in the tree, empty when nothing is shown: screen readers announce a live region's changes
 * only when the region was there before its text arrived.
 */
export function ToastHost() {
  const text = useSyncExternalStore(subscribe, currentText);
  return (
    <View role="status" aria-live="polite" style={styles.region} pointerEvents="none">
      {text ? (
        <View style={styles.toast}>
          <Text style={styles.text} testID="toast">
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab bar, where the thumb is not.
  region: { position: 'absolute', left: 24, right: 24, bottom: 96, alignItems: 'center' },
  toast: {
    maxWidth: 420,
    backgroundColor: colors.dark,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.neutral,
    paddingHorizontal: 18,
    paddingVertical: 10,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
