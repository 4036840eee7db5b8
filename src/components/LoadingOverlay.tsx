import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { useTexts } from '@/services/texts';

import { colors, metrics } from './layout';

/**
 * The one busy indicator of the screens: a large spinner above the screen's content.
 * - Without `cover` it sits in a transparent box from 200 points below the top to 200 above the
 *   bottom and lets touches through: the screen stays usable while its main request runs.
 * - With `cover` it veils the whole screen and takes the touches, so a form under it cannot be sent
 *   again while its request runs.
 */
export function LoadingOverlay({ visible, cover = false, testID }: { visible: boolean; cover?: boolean; testID?: string }) {
  const texts = useTexts(commonTexts);
  if (!visible) return null;
  if (cover) {
    return (
      <View style={styles.cover} testID={testID ?? 'busy-indicator'} accessibilityLabel={texts.loading}>
        <ActivityIndicator size="large" color={colors.dark} />
      </View>
    );
  }
  const { height } = metrics().window;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { height: Math.max(0, height - 400) }]}
      testID={testID ?? 'loading-overlay'}
      accessibilityLabel={texts.loading}
    >
      <ActivityIndicator size="large" color={colors.dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 200,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 10,
  },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.35)',
    zIndex: 20,
  },
});
