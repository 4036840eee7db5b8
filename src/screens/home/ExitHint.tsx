import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/app/store';
import { colors } from '@/components/layout';
import { SlideUp } from '@/platform/slideUp';
import { backButton } from '@/platform/backButton';
import { exitApp } from '@/platform/exitApp';
import { confirm } from '@/services/alert';
import { textsNow, useTexts } from '@/services/texts';
import { homeTexts } from '@/areas/home/texts';

const STRIP_HEIGHT = 60;

/**
 * Shown while the first back press on Home is pending. The layer swallows touches, and while it is up
 * the next back press is answered here (the newest back handler is asked first), not by the root; the
 * confirmation it opens holds the back button itself.
 */
export function ExitHint() {
  useEffect(
    () =>
      backButton.subscribe(() => {
        confirm({ message: textsNow(homeTexts).exitAsk, onYes: () => exitApp.exit() });
        return true;
      }),
    [],
  );
  const texts = useTexts(homeTexts);

  return (
    <View style={styles.layer} testID="exit-hint" onStartShouldSetResponder={() => true}>
      <SlideUp from={STRIP_HEIGHT} durationMs={200} style={styles.strip} testID="exit-hint-strip">
        <Text style={styles.text}>{texts.exitHint}</Text>
      </SlideUp>
    </View>
  );
}

/**
 * The hint where it covers the whole window, tab bar included, so no tap gets through while it is up;
 * drawn by the tab container above its stack and its tab bar.
 */
export function ExitHintLayer() {
  const pending = useConfig('goToExitApp');
  return pending ? <ExitHint /> : null;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    zIndex: 30,
  },
  // The strip itself is opaque, so its text never sits on the tab labels; only the layer is clear.
  strip: {
    height: STRIP_HEIGHT,
    backgroundColor: colors.darker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 15 },
});
