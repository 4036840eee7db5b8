import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { metrics } from './layout';

/** A large indicator over the screen while its main request runs. */
export function LoadingOverlay({ visible, testID = 'loading-overlay' }: { visible: boolean; testID?: string }) {
  if (!visible) return null;
  const { height } = metrics().window;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { height: Math.max(0, height - 400) }]}
      testID={testID}
      accessibilityLabel="Loading"
    >
      <ActivityIndicator size="large" color="#1d2533" />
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
});
