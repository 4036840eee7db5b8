import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

/** The system back reaches the app's handler directly here, so `onBack` has nothing to report. */
export function WebPage({ url, onLoad, onAddress, accessibilityLabel, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      onLoad={() => onLoad?.()}
      onNavigationStateChange={(state) => onAddress(String(state.url))}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
