import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALERT_BOX_ID, alertQueue } from '@/platform/alerts/queue';
import type { AlertRequest } from '@/platform/alerts/types';

import { colors } from './layout';

/** Draws in-app alerts (the web build); phones use the native alert and never fill the queue. */
export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | null>(alertQueue.current());
  useEffect(() => alertQueue.subscribe(setCurrent), []);
  const preferred = useRef<View>(null);
  // The focus moves into the alert as it is drawn, not once it has faded in: a key pressed meanwhile
  // is the alert's, never the form's behind it.
  useLayoutEffect(() => {
    if (current) preferred.current?.focus?.();
  }, [current]);
  if (!current) return null;
  // A confirmation starts on its cancelling button, so a stray Enter takes nothing back.
  const cancel = current.buttons.findIndex((b) => b.style === 'cancel');
  const focusFirst = cancel >= 0 ? cancel : current.buttons.length - 1;
  return (
    // A layer over the app rather than react-native-web's Modal (its portal, animation and focus trap
    // were 2.5 KB of the first download): the queue's web presenter keeps the focus inside the box.
    <View style={styles.layer} role="dialog" aria-modal aria-label={current.title || current.message}>
      <View style={styles.backdrop}>
        {/* Tab past the last button (or Shift+Tab before the first) lands here, not outside the page, and comes round */}
        <View focusable role="none" />
        <View style={styles.box} accessibilityRole="alert" testID="alert" nativeID={ALERT_BOX_ID}>
          {current.title ? <Text style={styles.title} testID="alert-title">{current.title}</Text> : null}
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                ref={i === focusFirst ? preferred : undefined}
                accessibilityRole="button"
                testID={`alert-button-${b.text}`}
                onPress={() => alertQueue.press(i)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancel]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View focusable role="none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: '82%', maxWidth: 420 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: colors.link, fontSize: 15, fontWeight: 'bold' },
  cancel: { color: colors.muted },
});
